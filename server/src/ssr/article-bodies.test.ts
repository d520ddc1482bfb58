/*
 * Checks the sanitiser's output as exact HTML, and which texts of an API reply end up in the
 * launch data. Expected strings include attribute order and added attributes, so a change in the
 * app's sanitiser rules shows up here.
 */
import { articleBodiesOf, sanitizedHtml } from './article-bodies';

describe('sanitizedHtml', () => {
  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['a handler', '<p onclick="alert(1)">Hi</p>', '<p>Hi</p>'],
    [
      'a script address',
      '<a href="javascript:alert(1)">x</a>',
      '<a rel="noopener noreferrer nofollow">x</a>',
    ],
    ['a data picture', '<img src="data:image/png;base64,AA">', ''],
    ['a frame', '<iframe src="https://x.test"></iframe><b>b</b>', '<b>b</b>'],
  ])('drops %s as the app does', (_why, html, safe) => {
    expect(sanitizedHtml(html)).toBe(safe);
  });

  it('keeps text, links and http pictures, marked as the app marks them', () => {
    expect(
      sanitizedHtml('<h2>Go</h2><a href="https://a.test">a</a><img src=" https://p.test/1.jpg">'),
    ).toBe(
      '<h2>Go</h2><a href="https://a.test" rel="noopener noreferrer nofollow">a</a>' +
        '<img src="https://p.test/1.jpg" loading="lazy" decoding="async" referrerpolicy="no-referrer">',
    );
  });
});

describe('articleBodiesOf', () => {
  it('gives each text of the record that holds markup, by its own text', () => {
    // Only texts containing "<" are kept, so the slug and the number drop out, while the title
    // stays because of its "<3" and comes back escaped.
    const reply = JSON.stringify({
      data: { title: 'Kampala <3', body: '<p>One</p><script>x()</script>', slug: 'one', views: 3 },
    });
    expect(JSON.parse(articleBodiesOf(reply)!)).toEqual({
      'Kampala <3': 'Kampala &lt;3',
      '<p>One</p><script>x()</script>': '<p>One</p>',
    });
  });

  // Three ways to get nothing: no text with "<", a parse failure, and an array, which does not
  // count as a record.
  it.each([
    ['a record without markup', JSON.stringify({ data: { title: 'Plain', body: 'Text' } })],
    ['a reply that is not JSON', '<html>'],
    ['a reply that is not a record', '[1,2]'],
  ])('gives nothing for %s', (_why, reply) => {
    expect(articleBodiesOf(reply)).toBeUndefined();
  });
});
