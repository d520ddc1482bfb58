import { type TSchema, Type } from 'typebox';

import type { JsonObject } from '../json';

// The shapes of requests and replies, declared once: they check what comes in, write what goes
// out (a key a schema does not name never leaves) and make the API document.
//
// Request texts are trimmed before they are checked unless a schema says "x-trim": false, and a
// schema's "x-message" is the text for a value that does not fit its pattern.

export const maxId = 2_147_483_647;

/** An id in a body: a whole number from 1 (or `min`) up. */
export const recordId = (min = 1) => Type.Integer({ minimum: min, maximum: maxId });

/** A value in a query: sent as text, read as a whole number from 1 to `max`. */
export const queryNumber = (max: number) =>
  Type.Optional(Type.Integer({ minimum: 1, maximum: max }));

export const oneOf = <T extends string>(choices: readonly T[]) =>
  Type.Unsafe<T>({ type: 'string', enum: [...choices] });

export const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** Any other listing key (each type has its own) is written as it is. */
const open = <T extends TSchema>(schema: T) => Type.Unsafe<JsonObject>(schema);

// Control characters and invisible formatting ones (zero-width spaces, direction overrides)
// would let a name look like another one, or turn the text around it, wherever it is shown.
export const displayName = Type.String({
  minLength: 1,
  maxLength: 100,
  pattern: '^[^\\p{Cc}\\p{Cf}]*$',
  'x-message': 'The name may not contain control characters or invisible formatting characters.',
});

/** A loose e-mail shape: one "@", no spaces, a dot in the domain. */
export const emailAddress = Type.String({
  minLength: 1,
  maxLength: 254,
  pattern: '^[^\\s@]+@[^\\s@.]+(\\.[^\\s@.]+)+$',
  'x-message': 'The email must be a valid email address.',
});

// Replies.

export const MessageReply = Type.Object({ message: Type.String() }, { description: 'Done.' });

export const ErrorReply = Type.Object(
  {
    message: Type.String(),
    errors: Type.Optional(Type.Record(Type.String(), Type.Array(Type.String()))),
  },
  { description: 'A refusal; a 422 names the texts of each refused field under "errors".' },
);

export const User = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  phone: nullable(Type.String()),
  avatar_url: nullable(Type.String()),
  role: Type.String(),
});

export const AuthReply = Type.Object(
  { token: Type.String(), user: User },
  { description: 'A bearer token and the signed-in user.' },
);

/** A listing: its id and slug first, then the keys of its type. */
export const Listing = open(
  Type.Object(
    { id: Type.Integer(), slug: Type.Optional(Type.String()) },
    {
      additionalProperties: true,
      description: 'A listing record; each type carries its own keys besides these.',
    },
  ),
);

export const PageMeta = Type.Object({
  current_page: Type.Integer(),
  last_page: Type.Integer(),
  per_page: Type.Integer(),
  total: Type.Integer(),
});

export const ListingPage = Type.Object(
  { data: Type.Array(Listing), meta: PageMeta },
  { description: 'A page of 20 listings.' },
);

export const ListingReply = Type.Object({ data: Listing }, { description: 'The whole listing.' });

export const SearchReply = Type.Object(
  { data: Type.Record(Type.String(), Type.Array(Listing)) },
  { description: 'The matches of each module, by its browse key.' },
);

export const FeaturedReply = Type.Object(
  {
    data: Type.Array(
      Type.Object({
        id: Type.Integer(),
        placeable_type: Type.String(),
        placeable_id: Type.Integer(),
        position: Type.Integer(),
        listing: Listing,
      }),
    ),
  },
  { description: "The editors' choice, in their order." },
);

const City = open(
  Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    slug: Type.String(),
    region: nullable(Type.String()),
    latitude: Type.Optional(Type.Number()),
    longitude: Type.Optional(Type.Number()),
    cover_image: Type.Optional(Type.String()),
  }),
);

export const CitiesReply = Type.Object({ data: Type.Array(City) }, { description: 'The cities.' });

const Subcategory = open(
  Type.Object({
    id: Type.Integer(),
    module: Type.String(),
    name: Type.String(),
    slug: Type.String(),
    icon: nullable(Type.String()),
  }),
);

export const SubcategoriesReply = Type.Object(
  { data: Type.Array(Subcategory) },
  { description: 'The subcategories.' },
);

const Favorite = Type.Object({
  id: Type.Integer(),
  favoritable_type: Type.String(),
  favoritable_id: Type.Integer(),
  created_at: Type.String(),
  listing: nullable(Listing),
});

export const FavoritesReply = Type.Object(
  { data: Type.Array(Favorite) },
  { description: 'The saved listings.' },
);
export const FavoriteReply = Type.Object(
  { data: Favorite },
  { description: 'The saved listing: 201 when new, 200 when it was saved already.' },
);

const Review = open(
  Type.Object({
    id: Type.Integer(),
    reviewable_type: Type.String(),
    reviewable_id: Type.Integer(),
    rating: Type.Integer(),
    title: nullable(Type.String()),
    body: nullable(Type.String()),
    status: Type.String(),
    created_at: Type.String(),
    reviewable: Type.Object({
      id: Type.Integer(),
      name: Type.Optional(Type.String()),
      title: Type.Optional(Type.String()),
      slug: Type.Optional(Type.String()),
    }),
  }),
);

export const ReviewsReply = Type.Object(
  { data: Type.Array(Review) },
  { description: 'The reviews.' },
);
export const ReviewReply = Type.Object(
  { data: Review, message: Type.String() },
  { description: 'The review, pending approval.' },
);

/** A comment with its replies, which are comments too: shared by id so it can nest. */
export const CommentSchema = Type.Object(
  {
    id: Type.Integer(),
    body: Type.String(),
    status: Type.String(),
    created_at: Type.String(),
    parent_id: nullable(Type.Integer()),
    user: nullable(
      Type.Object({
        id: Type.Integer(),
        name: nullable(Type.String()),
        avatar_url: nullable(Type.String()),
      }),
    ),
    replies: Type.Array(Type.Ref('Comment')),
  },
  { $id: 'Comment' },
);

const Comment = Type.Unsafe<JsonObject>(Type.Ref('Comment'));

export const CommentsReply = Type.Object(
  { data: Type.Array(Comment) },
  { description: 'Approved comments with their approved replies.' },
);
export const CommentReply = Type.Object(
  { data: Comment, message: Type.String() },
  { description: 'The comment, pending approval.' },
);

/** The reply of a rate-limited request: wait the seconds in Retry-After, then ask again. */
export const throttled = {
  429: Type.Object(
    { message: Type.String() },
    {
      description: 'Too many requests; try again after the seconds in Retry-After.',
      headers: { 'retry-after': Type.Integer({ minimum: 1, description: 'Seconds to wait.' }) },
    },
  ),
};

/** Replies of a refusal, added to each route's own. */
export const refusals = {
  '4xx': ErrorReply,
};
