/*
 * Sends real requests to one test app and checks how input is refused or accepted. Refusals must
 * come back as 422 with texts per field, a missing token or unknown article must be answered ahead
 * of that, and accepted input is followed through to what the API returns. The app and one
 * signed-up user's token are shared by all the cases.
 */
import { createTestApp, type TestApp } from '../../test/test-app';

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await createTestApp();
  ({ token } = await t.signUp());
});
afterAll(() => t.close());

const account = { name: 'Achan', email: 'achan@example.com', password: 'secret1' };

describe('refusals in the app format', () => {
  // The texts follow from how input is prepared before the check. A name of three spaces trims to
  // nothing and counts as missing, as does a null. 26 emoji are 52 UTF-16 units, over the limit of
  // 50, though they are just 26 code points. In a query, "0" becomes a number and fails the range,
  // while "+1" is not all digits, stays text and is called no integer. A repeated q arrives as a
  // list, hence "given once".
  it.each([
    [
      'every refused field at once, the first one as the message',
      'POST',
      '/auth/register',
      { name: '   ', email: 'achan@', password: '12345', password_confirmation: 5 },
      {
        name: ['The name field is required.'],
        email: ['The email must be a valid email address.'],
        password: ['The password must be at least 6 characters.'],
        password_confirmation: ['The password confirmation must be text.'],
      },
    ],
    [
      'a null as a missing field',
      'POST',
      '/auth/login',
      { email: null, password: 'x' },
      { email: ['The email field is required.'] },
    ],
    [
      'a body that is not an object',
      'POST',
      '/auth/login',
      ['achan@example.com'],
      { body: ['The request body must be a JSON object.'] },
    ],
    [
      'a choice outside the list, a fraction and a number out of range',
      'POST',
      '/reviews',
      { reviewable_type: 'food_place', reviewable_id: 1.5, rating: 9 },
      {
        reviewable_type: ['The selected reviewable type is invalid.'],
        reviewable_id: ['The reviewable id must be an integer.'],
        rating: ['The rating must be between 1 and 5.'],
      },
    ],
    [
      'a text above its length, counted in UTF-16 units',
      'POST',
      '/analytics/events',
      { event: 'view', subject_id: 1, subject_type: '👍'.repeat(26) },
      { subject_type: ['The subject type may not be greater than 50 characters.'] },
    ],
    [
      'a text outside its pattern',
      'POST',
      '/analytics/events',
      { event: 'Page View', subject_id: 1 },
      { event: ['The event must be a lower-case word.'] },
    ],
    [
      'a page of 0',
      'GET',
      '/attractions?page=0',
      undefined,
      {
        page: ['The page must be between 1 and 1000000.'],
      },
    ],
    [
      'a page with a sign',
      'GET',
      '/attractions?page=%2B1',
      undefined,
      {
        page: ['The page must be an integer.'],
      },
    ],
    [
      'a repeated search text',
      'GET',
      '/search?q=a&q=b',
      undefined,
      {
        q: ['The q must be given once, as text.'],
      },
    ],
  ])('names %s', async (_, method, url, payload, errors) => {
    const { status, body } = await t.json({
      method: method as 'GET' | 'POST',
      url: `/api/v1${url}`,
      payload,
      token,
    });
    expect(status).toBe(422);
    // The message repeats the first text of the first field. Key order does not matter to toEqual,
    // but it does here: a row must list first the field its route's schema declares first.
    expect(body).toEqual({ message: Object.values(errors)[0]?.[0], errors });
  });
});

describe('the order of refusals', () => {
  // Both rows send the same request apart from the token, so the step from 401 to 404 shows the
  // token being checked before the article is looked up. The second column is just a flag; the
  // real token is filled in below.
  it.each([
    ['a missing token before anything else', undefined, '/articles/no-such-guide/comments', 401],
    ['an unknown article before the fields', 'token', '/articles/no-such-guide/comments', 404],
  ])('answers %s', async (_, withToken, url, status) => {
    const response = await t.json({
      method: 'POST',
      url: `/api/v1${url}`,
      payload: { body: 'a' },
      token: withToken ? token : undefined,
    });
    expect(response.status).toBe(status);
  });
});

describe('accepted input', () => {
  // The new account keeps the shared email but overrides the name and both passwords, so the login
  // has to send the password with its outer spaces.
  it('stores texts trimmed, passwords as given, and blank optional texts as absent', async () => {
    const { status, body } = await t.json({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: {
        ...account,
        name: '  Achan  ',
        password: ' pass phrase ',
        password_confirmation: ' pass phrase ',
      },
    });
    expect(status).toBe(201);
    expect(body.user.name).toBe('Achan');
    const login = await t.json({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: account.email, password: ' pass phrase ' },
    });
    expect(login.status).toBe(200);
    // Posted with the token of the user from the setup, not of the account registered above. The
    // title trims to nothing and the body is null; both are dropped as absent before the check,
    // and the reply shows them as null.
    const review = await t.json({
      method: 'POST',
      url: '/api/v1/reviews',
      token,
      payload: {
        reviewable_type: 'attraction',
        reviewable_id: 1,
        rating: 4,
        title: '  ',
        body: null,
      },
    });
    expect(review.status).toBe(201);
    expect(review.body.data).toMatchObject({ title: null, body: null });
  });

  // An empty query value is skipped before the check, so "page=" is not refused as a bad number.
  // Only declared fields are copied from the input, so "colour" never reaches the check.
  it.each([
    ['an empty page as the first', '?page='],
    ['an unknown parameter', '?colour=red'],
  ])('reads %s', async (_, query) => {
    const { status, body } = await t.json({ url: `/api/v1/attractions${query}` });
    expect(status).toBe(200);
    expect(body.meta.current_page).toBe(1);
  });
});
