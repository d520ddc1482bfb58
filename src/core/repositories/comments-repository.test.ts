/*
 * Drives the comments repository and the per-article provider against a test server that is
 * started anew for each test. A test registers a reply, calls through a container bound to that
 * server, then checks either the decoded result or the requests the server recorded. The
 * repository groups cover reading and posting; the last group covers the container, where results
 * per slug are kept.
 */
import { ApiException } from '@/core/api/api-exception';
import { readEntry } from '@/core/container/entries';
import {
  articleCommentsProvider,
  commentsRepositoryProvider,
  invalidateArticleComments,
} from '@/core/providers/comments-providers';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { failureOf } from '@/test-utils/async-helpers';
import { type TestServer, testServer } from '@/test-utils/test-server';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Builds a new container on each call, so two calls in one test share the server but no container
 * state.
 */
function repository(token?: string) {
  return apiTestContainer(server, { token }).container.read(commentsRepositoryProvider);
}

/**
 * The nested reply has no "status" or "created_at" and a null user, so the reading test also shows
 * that a reply decodes without them.
 */
const thread = {
  id: 1,
  body: 'Bring a rain jacket.',
  status: 'approved',
  created_at: '2025-03-05T09:30:00Z',
  parent_id: null,
  user: { name: 'Claire Dubois', avatar_url: null },
  replies: [{ id: 2, body: 'Agreed!', parent_id: 1, user: null, replies: [] }],
};

describe('CommentsRepository.forArticle', () => {
  // The slug must stay one segment. Unescaped, "a/../b" would collapse to /articles/b/comments and
  // read another article, and "what?x=1" would cut the path at the question mark.
  it.each([
    ['a slug', 'gorilla-trekking', '/api/v1/articles/gorilla-trekking/comments'],
    ['a slug with a slash, kept in its segment', 'a/../b', '/api/v1/articles/a%2F..%2Fb/comments'],
    ['a slug with a query mark', 'what?x=1', '/api/v1/articles/what%3Fx%3D1/comments'],
    ['no slug: the empty segment', '', '/api/v1/articles//comments'],
  ])('asks for %s', async (_why, slug, url) => {
    // Routes are registered without the /api/v1 prefix, while the recorded URLs include it.
    server.on('GET', url.replace('/api/v1', ''), { json: { data: [] } });
    await repository().forArticle(slug);
    expect(server.requests.map((r) => r.url)).toEqual([url]);
  });

  it('reads the threads in order, with the bearer token', async () => {
    // Of three elements the text one is skipped, which leaves ids 1 and 3; null "replies" does not
    // fail its thread.
    server.on('GET', '/articles/guide/comments', {
      json: { data: [thread, 'not a comment', { ...thread, id: 3, replies: null }] },
    });
    const comments = await repository('t0k').forArticle('guide');
    expect(comments.map((c) => c.id)).toEqual([1, 3]);
    expect(comments[0]!.replies[0]!.body).toBe('Agreed!');
    expect(server.requests[0]!.headers.authorization).toBe('Bearer t0k');
  });

  it.each([
    ['a reply without "data"', { json: {} }],
    ['a "data" of null', { json: { data: null } }],
  ])('gives no comments for %s', async (_why, reply) => {
    server.on('GET', '/articles/guide/comments', reply);
    expect(await repository().forArticle('guide')).toEqual([]);
  });

  // Unlike a stray text element, an object of the wrong shape is not skipped: the valid first
  // thread is lost with it. The status stays undefined because the HTTP exchange itself succeeded.
  it.each([
    ['no body', { status: 200 }, '(reply)'],
    ['a "data" that is an object', { json: { data: thread } }, '"data"'],
    ['a comment without an id', { json: { data: [thread, { body: 'x' }] } }, '"id"'],
    ['a user that is not an object', { json: { data: [{ ...thread, user: 'Claire' }] } }, '"user"'],
  ])('fails the whole list on %s, without a status code', async (_why, reply, key) => {
    server.on('GET', '/articles/guide/comments', reply);
    const failure = await failureOf(repository().forArticle('guide'));
    expect(failure.message).toContain(key);
    expect(failure.statusCode).toBeUndefined();
  });

  // Escaping cannot help here, since URL parsers resolve dot segments even when percent-encoded;
  // the slug has to be refused before a URL is built.
  it.each([['.'], ['..']])('refuses the slug "%s" before any request', async (slug) => {
    const failure = await failureOf(repository().forArticle(slug));
    expect(failure).toBeInstanceOf(ApiException);
    expect(server.requests).toEqual([]);
  });

  it('passes a refusal on with its status and message', async () => {
    server.on('GET', '/articles/gone/comments', { status: 404, json: { message: 'No article' } });
    expect(String(await failureOf(repository().forArticle('gone')))).toBe(
      'ApiException(404): No article',
    );
  });
});

describe('CommentsRepository.postOnArticle', () => {
  it('sends the text as the one member "body" and reads the created comment', async () => {
    server.on('POST', '/articles/guide/comments', {
      status: 201,
      json: { data: { id: 9, body: 'Thanks!', status: 'pending', replies: [] } },
    });
    const created = await repository('t0k').postOnArticle('guide', 'Thanks!');
    const [request] = server.requests;
    // Comparing the raw text means that an extra member would fail the test too.
    expect(request!.body).toBe('{"body":"Thanks!"}');
    expect(request!.headers['content-type']).toMatch(/^application\/json/);
    expect(request!.headers.authorization).toBe('Bearer t0k');
    expect(created).toMatchObject({ id: 9, status: 'pending' });
  });

  // Posting is stricter than reading: a missing "data" is an empty list there, but here there is
  // no created comment to return.
  it.each([
    ['no body', { status: 201 }, '(reply)'],
    ['no "data"', { status: 201, json: { id: 9 } }, '"data"'],
    ['a "data" that is a list', { status: 201, json: { data: [{ id: 9 }] } }, '"data"'],
  ])('fails on %s', async (_why, reply, key) => {
    server.on('POST', '/articles/guide/comments', reply);
    expect((await failureOf(repository('t').postOnArticle('guide', 'Thanks!'))).message).toContain(
      key,
    );
  });

  // The field messages replace the general "message", which does not appear in the result.
  it('a validation refusal carries the field messages, one per line', async () => {
    server.on('POST', '/articles/guide/comments', {
      status: 422,
      json: {
        message: 'The given data was invalid.',
        errors: { body: ['The body must be at least 2 characters.', 'The body looks like spam.'] },
      },
    });
    expect(String(await failureOf(repository('t').postOnArticle('guide', 'x!')))).toBe(
      'ApiException(422): The body must be at least 2 characters.\nThe body looks like spam.',
    );
  });
});

describe('articleCommentsProvider', () => {
  it('keeps one result per slug until it is invalidated', async () => {
    let served = 0;
    // The counter also picks the reply: one thread for the first request, none afterwards. A
    // second read that still has length 1 therefore came from the kept result, and the empty list
    // after invalidation from a new request.
    server.on('GET', '/articles/guide/comments', () => {
      served += 1;
      return { json: { data: served === 1 ? [thread] : [] } };
    });
    // One container has to serve the whole test, because a new one would start without the kept
    // result.
    const { container } = apiTestContainer(server);
    expect(await readEntry(container, articleCommentsProvider, 'guide')).toHaveLength(1);
    expect(await readEntry(container, articleCommentsProvider, 'guide')).toHaveLength(1);
    expect(served).toBe(1);
    await invalidateArticleComments(container, 'guide');
    expect(await readEntry(container, articleCommentsProvider, 'guide')).toEqual([]);
    expect(served).toBe(2);
  });
});
