/*
 * Checks the reviews repository, the Review mapping and the my-reviews provider against a test
 * server whose replies each test sets with server.on before it calls. A new server is opened
 * before each test and closed after it, so server.requests holds that test's requests alone. The
 * repository tests start with a token already in place, while the provider test logs in and out
 * itself because it depends on the change of user. Review.fromJson is tested without requests, on
 * JSON text put through parseJson.
 */
import { isJsonObject, parseJson } from '@/core/api/json';
import { authProvider } from '@/core/auth/auth-notifier';
import { peekEntry, readEntry } from '@/core/container/entries';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { failureOf } from '@/test-utils/async-helpers';
import { type TestServer, testServer } from '@/test-utils/test-server';

import { myReviewsProvider } from './my-reviews-provider';
import { Review } from './review';
import { reviewsRepositoryProvider } from './reviews-repository';

let server: TestServer;

beforeEach(async () => {
  server = await testServer();
});

afterEach(() => server.close());

/**
 * Builds a new container on each call, so no state passes between calls; its token 't' is what the
 * create test finds again as "Bearer t".
 */
function repository() {
  return apiTestContainer(server, { token: 't' }).container.read(reviewsRepositoryProvider);
}

/**
 * A record Review.fromJson accepts as it stands. Tests spread it and change one member, so a
 * failure can only come from that member.
 */
const stored = {
  id: 31,
  reviewable_type: 'attraction',
  reviewable_id: 12,
  rating: 4,
  status: 'pending',
  title: 'Worth the trip',
  body: null,
  created_at: '2025-03-05T09:30:00Z',
  reviewable: { id: 12, name: 'Kasubi Tombs' },
};

describe('ReviewsRepository.create', () => {
  it.each([
    ['rating only', '', '', '{"reviewable_type":"attraction","reviewable_id":12,"rating":5}'],
    [
      'title and body after the rating',
      'Worth it',
      'Go early.',
      '{"reviewable_type":"attraction","reviewable_id":12,"rating":5,"title":"Worth it","body":"Go early."}',
    ],
    [
      'a body without a title',
      '',
      'Go early.',
      '{"reviewable_type":"attraction","reviewable_id":12,"rating":5,"body":"Go early."}',
    ],
  ])('sends %s, empty texts left out', async (_why, title, body, sent) => {
    server.on('POST', '/reviews', { status: 201, json: { data: stored } });
    const review = await repository().create('attraction', 12, 5, title, body);
    // Compared as exact text, so member order counts: create sets type, id and rating first, then
    // adds title and body if not empty.
    expect(server.requests[0]!.body).toBe(sent);
    expect(server.requests[0]!.headers.authorization).toBe('Bearer t');
    expect(review.id).toBe(31);
  });

  // The last column is the text expected in the failure, or undefined for success. A reply without
  // "data" is itself read as the review, but a "data" of the wrong shape fails instead of falling
  // back to the whole reply.
  it.each([
    ['a bare review object', { json: stored }, undefined],
    ['no body', { status: 201 }, '(reply)'],
    ['a "data" that is not an object', { json: { data: [stored] } }, '"data"'],
  ])('reads %s', async (_why, reply, failure) => {
    server.on('POST', '/reviews', reply);
    const call = repository().create('attraction', 12, 5, '', '');
    if (failure === undefined) await expect(call).resolves.toBeInstanceOf(Review);
    else expect((await failureOf(call)).message).toContain(failure);
  });

  // The field messages take the place of the general "Invalid.", in the order of the errors
  // object.
  it('a validation refusal carries the field messages, one per line', async () => {
    server.on('POST', '/reviews', {
      status: 422,
      json: { message: 'Invalid.', errors: { rating: ['Too high.'], title: ['Too long.'] } },
    });
    const error = await failureOf(repository().create('attraction', 12, 5, 'x', ''));
    expect(String(error)).toBe('ApiException(422): Too high.\nToo long.');
  });
});

describe('ReviewsRepository.mine', () => {
  // The 7 is not an object, so objectsOf drops it before mapping and ids 31 and 32 remain; an
  // object with a bad member is not skipped but fails the list.
  it('reads the review objects of "data" in order, skipping other items', async () => {
    server.on('GET', '/me/reviews', { json: { data: [stored, 7, { ...stored, id: 32 }] } });
    expect((await repository().mine()).map((r) => r.id)).toEqual([31, 32]);
  });

  it.each([
    ['a missing "data"', { json: {} }],
    ['a null "data"', { json: { data: null } }],
  ])('%s is an empty list', async (_why, reply) => {
    server.on('GET', '/me/reviews', reply);
    await expect(repository().mine()).resolves.toEqual([]);
  });

  // Required members are not converted or rounded: the text '31' and the number 4.5 are both
  // refused. The valid first record does not save the list, since one throw ends the whole map.
  it.each([
    ['"id"', { id: '31' }],
    ['"reviewable_id"', { reviewable_id: null }],
    ['"rating"', { rating: 4.5 }],
    ['"reviewable_type"', { reviewable_type: 3 }],
  ])('one review with a bad %s fails the whole list', async (key, change) => {
    server.on('GET', '/me/reviews', { json: { data: [stored, { ...stored, ...change }] } });
    const error = await failureOf(repository().mine());
    expect(error.message).toContain(key);
    // The request itself succeeded and the mapping failed, so there is no HTTP status to carry.
    expect(error.statusCode).toBeUndefined();
  });

  // Unlike an object without "data", a reply with no body is not taken as an empty list:
  // replyObject refuses it.
  it('no body is an error', async () => {
    server.on('GET', '/me/reviews', { status: 200 });
    await failureOf(repository().mine());
  });
});

describe('Review.fromJson', () => {
  // The members text is pasted in after the rating, so it must be empty or begin with a comma.
  function review(members: string): Review {
    const json = parseJson(
      `{"id":1,"reviewable_type":"event","reviewable_id":9,"rating":3${members}}`,
    );
    if (!isJsonObject(json)) throw new Error('fixture is not an object');
    return Review.fromJson(json);
  }

  it.each([
    ['no status is pending', '', 'pending'],
    ['a null status is pending', ',"status":null', 'pending'],
    ['any word is kept', ',"status":"flagged"', 'flagged'],
  ])('%s', (_why, members, status) => {
    expect(review(members).status).toBe(status);
  });

  // A nested name wins over a nested title, and the title is used only when there is no name.
  it.each([
    ['the nested name', ',"reviewable":{"name":"Kasubi Tombs","title":"T"}', 'Kasubi Tombs'],
    [
      'the nested title without a name',
      ',"reviewable":{"title":"Kampala in a day"}',
      'Kampala in a day',
    ],
    ['none when both are absent', ',"reviewable":{"id":9}', undefined],
    ['none without "reviewable"', '', undefined],
  ])('the reviewable name is %s', (_why, members, name) => {
    expect(review(members).reviewableName).toBe(name);
  });

  // Date.UTC counts months from 0, so 2 is March. An unreadable date leaves createdAt undefined
  // and the review still maps, unlike a bad required member.
  it.each([
    ['an ISO date-time', ',"created_at":"2025-03-05T09:30:00Z"', Date.UTC(2025, 2, 5, 9, 30)],
    ['a text that is not one', ',"created_at":"last Tuesday"', undefined],
    ['null', ',"created_at":null', undefined],
    ['missing', '', undefined],
  ])('created_at from %s', (_why, members, time) => {
    expect(review(members).createdAt?.getTime()).toBe(time);
  });
});

describe('myReviewsProvider', () => {
  it('is fetched once and kept, and dropped when its user signs out', async () => {
    const user = { id: 7, name: 'Amina Nakato', email: 'amina@example.ug' };
    server.on('POST', '/auth/login', { json: { token: 't', user } });
    server.on('POST', '/auth/logout', { status: 204 });
    server.on('GET', '/me/reviews', { json: { data: [stored] } });
    const { container } = apiTestContainer(server);
    const auth = container.read(authProvider);
    // Login must come before the first read: the provider starts following the auth state when it
    // is first fetched, and drops the list only on a change from a user to none.
    await auth.login('amina@example.ug', 'secret1');
    expect((await readEntry(container, myReviewsProvider, undefined)).length).toBe(1);
    await readEntry(container, myReviewsProvider, undefined);
    // Filtered by path because the login request is recorded too; one match after two reads shows
    // the second came from the kept entry.
    expect(server.requests.filter((r) => r.path === '/me/reviews')).toHaveLength(1);

    await auth.logout();
    // Peeks instead of reading, since a read would fetch the list again and hide that it was
    // dropped.
    expect(peekEntry(container, myReviewsProvider, undefined)).toEqual({ status: 'loading' });
  });
});
