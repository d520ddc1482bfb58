/*
 * Carries out a moderation command and returns its outcome as data, leaving printing and exit
 * codes to the caller. Without an action it lists what is pending. Otherwise the arguments are
 * checked first, then the ids go through `decide` to the repository of their kind, and the ids it
 * reports back determine the messages.
 */
import type { Repositories } from './repositories';

// Reviews and comments wait as "pending" until an operator approves or rejects them.

export type ModeratedKind = 'review' | 'comment';

export interface PendingItem {
  kind: ModeratedKind;
  id: number;
  author: string;
  about: string;
  text: string;
  /**
   * The list shows the first 16 characters, date and minute, as in "2026-03-10T09:00".
   */
  createdAt: string;
}

export async function pendingItems(repositories: Repositories): Promise<PendingItem[]> {
  // Empty parts are dropped before joining, so a rating of 4 without a title reads "4/5 · Lovely
  // walk".
  const reviews = (await repositories.reviews.pending()).map((row) => ({
    kind: 'review' as const,
    id: row.id,
    author: row.author,
    about: row.about,
    text: [`${row.rating}/5`, row.title, row.body].filter(Boolean).join(' · '),
    createdAt: row.created_at,
  }));
  const comments = (await repositories.comments.pending()).map((row) => ({
    kind: 'comment' as const,
    id: row.id,
    author: row.author ?? 'Guest',
    about: row.about,
    text: row.body,
    createdAt: row.created_at,
  }));
  // Reviews come first, each kind in its repository's order; the two are not merged by time.
  return [...reviews, ...comments];
}

/** Sets the status of pending items; returns the ids that were pending and are now decided. */
export function decide(
  repositories: Repositories,
  kind: ModeratedKind,
  ids: readonly number[],
  status: 'approved' | 'rejected',
  now: Date,
): Promise<number[]> {
  const repository = kind === 'review' ? repositories.reviews : repositories.comments;
  return repository.decide(ids, status, now.toISOString());
}

const usage = `Usage:
  npm run moderate                                  list pending reviews and comments
  npm run moderate -- approve review|comment ID...  publish them
  npm run moderate -- reject review|comment ID...   refuse them
  npm run moderate -- approve all                   publish everything pending`;

/** Runs one moderation command; returns the lines to print and whether it succeeded. */
export async function runModeration(
  repositories: Repositories,
  args: readonly string[],
  now: Date,
): Promise<{ ok: boolean; lines: string[] }> {
  const [action, kind, ...rest] = args;
  if (action === undefined || action === 'list') {
    const items = await pendingItems(repositories);
    if (items.length === 0) return { ok: true, lines: ['Nothing is waiting for moderation.'] };
    return {
      ok: true,
      lines: items.map(
        (item) =>
          `${item.kind} ${item.id}  ${item.createdAt.slice(0, 16)}  ${item.author} on "${item.about}": ${item.text}`,
      ),
    };
  }
  if (action !== 'approve' && action !== 'reject') return { ok: false, lines: [usage] };
  const status = action === 'approve' ? 'approved' : 'rejected';
  if (kind === 'all' && rest.length === 0) {
    // Only ids read here are decided, so an item that arrives meanwhile stays pending. The totals
    // count what `decide` returns, not what was listed.
    const items = await pendingItems(repositories);
    const reviews = await decide(
      repositories,
      'review',
      items.filter((i) => i.kind === 'review').map((i) => i.id),
      status,
      now,
    );
    const comments = await decide(
      repositories,
      'comment',
      items.filter((i) => i.kind === 'comment').map((i) => i.id),
      status,
      now,
    );
    return {
      ok: true,
      lines: [
        `${status === 'approved' ? 'Approved' : 'Rejected'} ${reviews.length} reviews and ${comments.length} comments.`,
      ],
    };
  }
  // Every id is checked before any is decided, so one malformed id leaves all items unchanged.
  // "all" followed by more words also ends here.
  if (
    (kind !== 'review' && kind !== 'comment') ||
    rest.length === 0 ||
    !rest.every((id) => /^[0-9]+$/.test(id))
  ) {
    return { ok: false, lines: [usage] };
  }
  const ids = rest.map(Number);
  const done = await decide(repositories, kind, ids, status, now);
  // With ids 5 and 7 and only 5 pending, `done` is [5] and `skipped` is [7]: 5 is decided and
  // reported, yet `ok` is false because 7 was left alone.
  const skipped = ids.filter((id) => !done.includes(id));
  const lines = done.map((id) => `${kind} ${id} ${status}.`);
  if (skipped.length > 0)
    lines.push(`Not pending (left unchanged): ${skipped.map((id) => `${kind} ${id}`).join(', ')}.`);
  return { ok: skipped.length === 0, lines };
}
