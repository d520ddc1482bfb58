/*
 * Drives the comment and usage event routes through one complete app, from request to stored row.
 * The app is created once and shared, so what one test posts is still there for the next. Comments
 * go in as pending and reach the listing only after the moderation command has run on the same
 * database. The view test reads the whole events table and expects just its own two rows, so no
 * test before it may record an event.
 */
import { createRepositories } from '../repositories';
import { runModeration } from '../moderation';
import { createTestApp, type Reply, seededAt, type TestApp } from '../../test/test-app';

let t: TestApp;
// Creating the app gets a limit of 60 seconds of its own; the tests below can't start without it.
beforeAll(async () => {
  t = await createTestApp();
}, 60_000);
afterAll(() => t.close());

/**
 * The tests rely on this article having approved comments, among them a thread with exactly two
 * direct replies.
 */
const guide = 'gorilla-trekking-in-bwindi-a-first-timers-guide';
const comments = (slug: string) => t.json({ url: `/api/v1/articles/${slug}/comments` });
const postComment = (slug: string, payload: object, token?: string) =>
  t.json({ method: 'POST', url: `/api/v1/articles/${slug}/comments`, payload, token });

/**
 * Flattens the threads depth first, each comment before its replies, so a text that should be
 * hidden is found at whatever depth it turns up.
 */
function bodies(list: Reply[]): string[] {
  return list.flatMap((comment) => [comment.body, ...bodies(comment.replies)]);
}

describe('article comments', () => {
  it('lists approved comments as threads two levels deep, with their authors', async () => {
    const { status, body } = await comments(guide);
    expect(status).toBe(200);
    // Picked by its two direct replies and not by position, so the order of the conversations
    // doesn't matter here.
    const thread = body.data.find((comment: Reply) => comment.replies.length === 2);
    expect(thread).toMatchObject({
      id: expect.any(Number),
      status: 'approved',
      parent_id: null,
      user: {
        name: 'Claire Dubois',
        avatar_url: expect.stringMatching(/^http:\/\/guide\.test\/storage\/avatars\/.+\.png$/),
      },
    });
    const [reply] = thread.replies;
    expect(reply.parent_id).toBe(thread.id);
    expect(reply.replies[0]).toMatchObject({
      parent_id: reply.id,
      user: { name: 'Tom Becker' },
      replies: [],
    });
    // An unreadable date parses to NaN, which is less than nothing, so this also proves that the
    // date can be read.
    expect(Date.parse(thread.created_at)).toBeLessThan(seededAt.getTime());
  });

  it('leaves pending and rejected comments out', async () => {
    const all = bodies((await comments(guide)).body.data);
    // On an array this compares whole bodies, while the next check looks only at how each body
    // begins.
    expect(all).not.toContain('Spam link removed by moderators.');
    expect(all.some((text) => text.startsWith('Waiting for approval'))).toBe(false);
  });

  // An article that exists but has no comments is a 200 with an empty list; only an unknown one is
  // a 404.
  it('answers an article without comments with an empty list', async () => {
    expect((await comments('staying-safe-and-healthy-on-the-road-in-uganda')).body).toEqual({
      data: [],
    });
  });

  // The third slug is encoded so that its quotes and spaces arrive intact and are looked up as
  // plain text.
  it.each([
    ['an unknown slug', 'no-such-article'],
    ['a slug of another module', 'kasubi-tombs'],
    ['an SQL injection', encodeURIComponent("x' OR '1'='1")],
  ])('answers %s with 404', async (_, slug) => {
    const { status, body } = await comments(slug);
    expect(status).toBe(404);
    expect(body).toEqual({ message: expect.any(String) });
  });

  // The address becomes "/api/v1/articles//comments", which must still be answered with a JSON
  // message.
  it('answers an empty slug with a JSON 404', async () => {
    const { status, body } = await comments('');
    expect(status).toBe(404);
    expect(body.message).toEqual(expect.any(String));
  });

  // The body would pass the field checks, so the missing token is the only ground for refusal.
  it('needs a signed-in user to post', async () => {
    const { status } = await postComment(guide, { body: 'Lovely guide' });
    expect(status).toBe(401);
  });

  it('stores a new comment as pending and lists it once approved', async () => {
    const { token } = await t.signUp('Nakato Sarah');
    const created = await postComment(
      guide,
      { body: '  Thank you for the packing list!  ' },
      token,
    );
    expect(created.status).toBe(201);
    // The surrounding spaces are gone from the stored body, and nothing is approved at this point.
    expect(created.body.data).toMatchObject({
      body: 'Thank you for the packing list!',
      status: 'pending',
      replies: [],
    });
    expect(bodies((await comments(guide)).body.data)).not.toContain(
      'Thank you for the packing list!',
    );

    // Moderation works on a database handle of its own, closed before the list is read again. Its
    // arguments are words, as on a command line, hence the id as a string.
    const store = await t.database.open();
    await runModeration(
      createRepositories(store),
      ['approve', 'comment', String(created.body.data.id)],
      seededAt,
    );
    await store.close();
    const listed = (await comments(guide)).body.data;
    expect(listed.find((comment: Reply) => comment.id === created.body.data.id)).toMatchObject({
      user: { name: 'Nakato Sarah', avatar_url: null },
    });
  });

  it('takes a reply to an approved comment', async () => {
    const { token } = await t.signUp();
    // Whichever comment comes first will do: everything the list shows is approved and can be
    // answered.
    const [first] = (await comments(guide)).body.data;
    const { status, body } = await postComment(
      guide,
      { body: 'Agreed!', parent_id: first.id },
      token,
    );
    expect(status).toBe(201);
    expect(body.data.parent_id).toBe(first.id);
  });

  // Each row breaks one rule. " a " has three characters and would pass the minimum of 2 if it
  // were measured before trimming. The emoji row has 1000 × 2 + 1 = 2001 UTF-16 units but only
  // 1001 code points, so it is refused only when units are counted. The unknown parent is well
  // formed and fails in the handler, yet is reported in the same shape.
  it.each([
    ['one character after trimming', { body: ' a ' }, 'body'],
    ['2001 characters', { body: 'b'.repeat(2001) }, 'body'],
    [
      '1000 emoji and one letter, 2001 units as the app counts',
      { body: `${'👍'.repeat(1000)}b` },
      'body',
    ],
    ['no body', {}, 'body'],
    ['a reply to an unknown comment', { body: 'Hello there', parent_id: 999999 }, 'parent_id'],
  ])('refuses %s with 422', async (_, payload, field) => {
    const { token } = await t.signUp();
    const { status, body } = await postComment(guide, payload, token);
    expect(status).toBe(422);
    expect(Object.keys(body.errors)).toEqual([field]);
  });

  // Both limits are inclusive.
  it('takes exactly 2 and exactly 2000 characters', async () => {
    const { token } = await t.signUp();
    expect((await postComment(guide, { body: 'ok' }, token)).status).toBe(201);
    expect((await postComment(guide, { body: 'c'.repeat(2000) }, token)).status).toBe(201);
    // One emoji is two units, as the app's field counts it.
    expect((await postComment(guide, { body: '👍' }, token)).status).toBe(201);
  });
});

describe('usage events', () => {
  const track = (payload: object, token?: string) =>
    t.json({ method: 'POST', url: '/api/v1/analytics/events', payload, token });

  it('records a view, with or without a token, and counts it on the listing', async () => {
    // The count is read first and compared as a difference, so the test doesn't depend on the
    // seeded number.
    const before = (await t.json({ url: '/api/v1/attractions/sipi-falls' })).body.data;
    expect(
      (
        await track({
          event: 'view',
          subject_type: 'attraction',
          subject_id: before.id,
          city_id: 8,
        })
      ).status,
    ).toBe(202);
    // No session belongs to this token; the event must be taken as if it came from a visitor who
    // isn't signed in.
    expect(
      (
        await track(
          { event: 'view', subject_type: 'attraction', subject_id: before.id },
          'stale-token',
        )
      ).status,
    ).toBe(202);
    const after = (await t.json({ url: '/api/v1/attractions/sipi-falls' })).body.data;
    expect(after.view_count).toBe(before.view_count + 2);
    // Ordering by id gives the rows in the order they were written. The second event named no
    // city, which is stored as null.
    expect(
      await t.query((db) =>
        db
          .selectFrom('analytics_events')
          .select(['event', 'subject_type', 'city_id'])
          .orderBy('id')
          .execute(),
      ),
    ).toEqual([
      { event: 'view', subject_type: 'attraction', city_id: 8 },
      { event: 'view', subject_type: 'attraction', city_id: null },
    ]);
  });

  it('records a contact event without a subject type', async () => {
    expect((await track({ event: 'contact_call', subject_id: 12 })).status).toBe(202);
  });

  // The id "1" in quotes is refused, so a text is not converted to a number on the way in. "drop
  // table" fails on its space.
  it.each([
    ['no event name', { subject_id: 1 }, 'event'],
    ['no subject id', { event: 'view' }, 'subject_id'],
    ['a subject id in text', { event: 'view', subject_id: '1' }, 'subject_id'],
    ['an event name with spaces', { event: 'drop table', subject_id: 1 }, 'event'],
  ])('refuses %s with 422', async (_, payload, field) => {
    const { status, body } = await track(payload);
    expect(status).toBe(422);
    expect(Object.keys(body.errors)).toEqual([field]);
  });
});
