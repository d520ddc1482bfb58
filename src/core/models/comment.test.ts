/*
 * Pins down how ArticleComment.fromJson treats complete, incomplete and wrongly typed JSON. Absent
 * parts mostly get a fallback, while a bad id or a part of the wrong type throws. The cases go
 * through the read helper, which supplies a fixed reading time, so the date fallback can be
 * compared exactly.
 */
import type { JsonObject } from '@/core/api/json';

import { ArticleComment } from './comment';

/**
 * Months count from zero, so this is 15 January, in local time.
 */
const readAt = new Date(2026, 0, 15, 10, 30);

function read(json: JsonObject): ArticleComment {
  return ArticleComment.fromJson(json, readAt);
}

describe('ArticleComment.fromJson', () => {
  it('reads a whole comment', () => {
    const comment = read({
      id: 7,
      body: 'Lovely guide',
      status: 'approved',
      created_at: '2025-03-05T09:30:00Z',
      parent_id: null,
      user: { name: 'Claire Dubois', avatar_url: 'https://example.ug/a.png' },
      replies: [],
    });
    // Compares just the listed properties; createdAt is checked separately below as an instant.
    expect(comment).toMatchObject({
      id: 7,
      body: 'Lovely guide',
      status: 'approved',
      parentId: undefined,
      authorName: 'Claire Dubois',
      authorAvatarUrl: 'https://example.ug/a.png',
      replies: [],
    });
    expect(comment.createdAt.toISOString()).toBe('2025-03-05T09:30:00.000Z');
  });

  it.each<[string, JsonObject, Partial<ArticleComment>]>([
    ['no body: the empty text', { id: 1 }, { body: '' }],
    ['a body that is a number: its text form', { id: 1, body: 42 }, { body: '42' }],
    ['no status: pending', { id: 1 }, { status: 'pending' }],
    ['no user: no author', { id: 1, user: null }, { authorName: undefined }],
    ['a user without a name', { id: 1, user: { avatar_url: null } }, { authorName: undefined }],
    ['an empty name stays empty', { id: 1, user: { name: '' } }, { authorName: '' }],
    ['a parent', { id: 2, parent_id: 1 }, { parentId: 1 }],
  ])('%s', (_why, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  it.each<[string, JsonObject]>([
    ['missing', { id: 1 }],
    ['null', { id: 1, created_at: null }],
    ['not a date-time', { id: 1, created_at: 'yesterday' }],
    ['not a text', { id: 1, created_at: 20250305 }],
  ])('a "created_at" %s gives the moment of reading', (_why, json) => {
    // The number 20250305 falls back as well: a value that is not a string never reaches
    // parseDateTime.
    expect(read(json).createdAt).toEqual(readAt);
  });

  it('reads replies of replies by the same rules, skipping what is not an object', () => {
    // At the top level 7 is dropped and reply 2 stays; inside reply 2, "spam" and null are dropped
    // and reply 3 stays. Reply 3 has no "replies" and gets an empty list.
    const comment = read({
      id: 1,
      replies: [{ id: 2, parent_id: 1, replies: [{ id: 3, parent_id: 2 }, 'spam', null] }, 7],
    });
    expect(comment.replies.map((r) => r.id)).toEqual([2]);
    expect(comment.replies[0]!.replies.map((r) => r.id)).toEqual([3]);
    expect(comment.replies[0]!.replies[0]!.replies).toEqual([]);
  });

  it.each<[string, JsonObject, string]>([
    ['no id', { body: 'x' }, '"id"'],
    ['an id that is a text', { id: '1' }, '"id"'],
    ['a user that is a text', { id: 1, user: 'Claire' }, '"user"'],
    ['a name that is a number', { id: 1, user: { name: 5 } }, '"name"'],
    ['replies that are an object', { id: 1, replies: { id: 2 } }, '"replies"'],
    ['a reply without an id', { id: 1, replies: [{ body: 'x' }] }, '"id"'],
  ])('fails on %s', (_why, json, key) => {
    // A text given to toThrow has to occur in the message, so the error must name the offending
    // key in quotes. A bad reply fails the whole comment.
    expect(() => read(json)).toThrow(key);
  });
});
