/*
 * Supplies constant sample data for the community side of the guide: readers, nested comment
 * threads and reviews. Comments and reviews name their writer by a member's `key`, and a review
 * names its subject by type and slug. The fields behind these links are plain strings, apart from
 * the review type, so a misspelt one still compiles and only shows up when the data is loaded.
 * Ages are stored as hours or days back rather than dates, so the entries keep the same age
 * whenever they are seeded.
 */
import type { ListingType } from '../catalogue';

// Readers who left the seeded comments and reviews. They have no password, so nobody can sign in
// as them.

export const communityMembers: readonly { key: string; name: string }[] = [
  { key: 'amina', name: 'Amina Nakato' },
  { key: 'brian', name: 'Brian Okello' },
  { key: 'grace', name: 'Grace Achieng' },
  { key: 'joseph', name: 'Joseph Mugisha' },
  { key: 'sarah', name: 'Sarah Namubiru' },
  { key: 'david', name: 'David Ssempala' },
  { key: 'claire', name: 'Claire Dubois' },
  { key: 'tom', name: 'Tom Becker' },
];

/**
 * A comment names no parent: its place in the tree is its only link to the comment it answers.
 * Code that stores these has to go from a comment down to its replies and hand the parent on.
 */
export interface CommentSeed {
  /**
   * Must equal a `key` in `communityMembers`, not the display name.
   */
  by: string;
  body: string;
  /**
   * Counted back from one common moment, so a larger number is older. Each reply has a smaller
   * value than the comment it answers, as in 50, 44, 20 down the first thread.
   */
  hoursAgo: number;
  /**
   * Set on two comments only, one rejected and one pending, both top-level and without replies.
   * The others leave it undefined, which the reader of the data must handle.
   */
  status?: 'approved' | 'pending' | 'rejected';
  /**
   * Same type again, so depth is not limited; the data goes three levels deep. Missing means no
   * replies.
   */
  replies?: readonly CommentSeed[];
}

/**
 * Keyed by slug. Lists run from oldest to newest, at the top level and among replies.
 */
export const commentThreads: Readonly<Record<string, readonly CommentSeed[]>> = {
  'gorilla-trekking-in-bwindi-a-first-timers-guide': [
    {
      by: 'claire',
      body: 'We booked Rushaga six months ahead for August and it was still nearly full. Do hire a porter: our walk took four hours each way.',
      hoursAgo: 50,
      replies: [
        {
          by: 'amina',
          body: 'Thank you Claire, that matches what the rangers told us. Rushaga is steep but the families there are very relaxed.',
          hoursAgo: 44,
          replies: [
            {
              by: 'tom',
              body: 'Same experience in Nkuringo. Gloves were the best tip in this guide.',
              hoursAgo: 20,
            },
          ],
        },
        {
          by: 'david',
          body: 'Porters also know the forest very well. Ours spotted a chameleon none of us had seen.',
          hoursAgo: 30,
        },
      ],
    },
    {
      by: 'sarah',
      body: 'Is the habituation experience worth the extra cost?',
      hoursAgo: 12,
      replies: [
        {
          by: 'grace',
          body: 'Yes, if you can afford it: four hours with the family and the researchers instead of one.',
          hoursAgo: 8,
        },
      ],
    },
    { by: 'tom', body: 'Spam link removed by moderators.', hoursAgo: 5, status: 'rejected' },
    {
      by: 'david',
      body: 'Waiting for approval: going in March, any advice on rain?',
      hoursAgo: 2,
      status: 'pending',
    },
  ],
  'a-weekend-in-jinja': [
    {
      by: 'tom',
      body: 'Rafting the Nile was the highlight of our trip. The guides were superb with first-timers.',
      hoursAgo: 120,
      replies: [
        {
          by: 'brian',
          body: 'Glad you enjoyed it! The calm stretches after the big rapids are the best part for me.',
          hoursAgo: 100,
          replies: [
            {
              by: 'sarah',
              body: 'Did anyone try the kayak school? Thinking of it for next year.',
              hoursAgo: 60,
            },
          ],
        },
      ],
    },
  ],
  'eating-your-way-through-kampala': [
    {
      by: 'joseph',
      body: 'Add katogo to the list: matooke cooked with offal or beans, a proper Kampala breakfast.',
      hoursAgo: 200,
      replies: [
        {
          by: 'claire',
          body: 'I tried katogo at a market stall after reading this. Delicious and very filling.',
          hoursAgo: 150,
        },
      ],
    },
    {
      by: 'grace',
      body: 'The rolex stalls at night are the real taste of the city.',
      hoursAgo: 90,
    },
  ],
  'the-kasubi-tombs-and-the-kings-of-buganda': [
    {
      by: 'sarah',
      body: 'The guide at Kasubi explained the role of each clan. Worth going just for the rebuilding story.',
      hoursAgo: 300,
    },
  ],
  'murchison-falls-by-road': [
    {
      by: 'david',
      body: 'We did Ziwa on the way up exactly as suggested. Walking near the rhinos was unforgettable.',
      hoursAgo: 400,
      replies: [
        {
          by: 'grace',
          body: 'So happy to hear that. Did you see the shoebill on the launch?',
          hoursAgo: 380,
        },
      ],
    },
  ],
};

/**
 * Unlike a comment, a review has no status field, so this type cannot express a pending or
 * rejected one.
 */
export interface ReviewSeed {
  by: string;
  type: ListingType;
  /**
   * Read together with `type`: it must match a slug in the `places.ts` array for that type.
   */
  slug: string;
  /**
   * The type sets no bounds; the values used here are 4 and 5.
   */
  rating: number;
  /**
   * Title and body are each optional, but every entry has at least one of them.
   */
  title?: string;
  body?: string;
  /**
   * Whole days back, while comments count hours. The city festival starts 5 days back and its
   * review is 4 days old, so the review follows the event; shift both together.
   */
  daysAgo: number;
}

/**
 * Not sorted by age: the values run 12, 20, 8, 30, 4, 45. The six entries have six different
 * writers and cover attractions, a stay, a past event and a rental branch.
 */
export const approvedReviews: readonly ReviewSeed[] = [
  {
    by: 'claire',
    type: 'attraction',
    slug: 'bwindi-impenetrable-national-park',
    rating: 5,
    title: 'Once in a lifetime',
    body: 'An hour with the gorillas that we will never forget.',
    daysAgo: 12,
  },
  {
    by: 'tom',
    type: 'attraction',
    slug: 'murchison-falls-national-park',
    rating: 5,
    title: 'The falls are stunning',
    daysAgo: 20,
  },
  {
    by: 'david',
    type: 'attraction',
    slug: 'kasubi-tombs',
    rating: 4,
    body: 'Very interesting guide, the rebuilding is impressive.',
    daysAgo: 8,
  },
  {
    by: 'sarah',
    type: 'accommodation_property',
    slug: 'kampala-serena-hotel',
    rating: 4,
    title: 'Lovely gardens',
    daysAgo: 30,
  },
  {
    by: 'grace',
    type: 'event',
    slug: 'kampala-city-festival',
    rating: 5,
    title: 'Kampala at its best',
    daysAgo: 4,
  },
  {
    by: 'joseph',
    type: 'rental_company',
    slug: 'roadtrip-uganda-kampala',
    rating: 5,
    body: 'Car in perfect shape and a helpful briefing.',
    daysAgo: 45,
  },
];
