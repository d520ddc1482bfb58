import { type Db, sql } from './db/database';

// Reviews and comments wait as "pending" until an operator approves or rejects them.

export type ModeratedKind = 'review' | 'comment';

export interface PendingItem {
  kind: ModeratedKind;
  id: number;
  author: string;
  about: string;
  text: string;
  createdAt: string;
}

export function pendingItems(db: Db): PendingItem[] {
  const reviews = sql<
    [],
    {
      id: number;
      author: string;
      about: string;
      rating: number;
      title: string | null;
      body: string | null;
      created_at: string;
    }
  >(
    db,
    `SELECT r.id, u.name AS author, l.name AS about, r.rating, r.title, r.body, r.created_at
       FROM reviews r JOIN users u ON u.id = r.user_id JOIN listings l ON l.id = r.listing_id
      WHERE r.status = 'pending' ORDER BY r.created_at, r.id`,
  )
    .all()
    .map((row) => ({
      kind: 'review' as const,
      id: row.id,
      author: row.author,
      about: row.about,
      text: [`${row.rating}/5`, row.title, row.body].filter(Boolean).join(' · '),
      createdAt: row.created_at,
    }));
  const comments = sql<
    [],
    { id: number; author: string | null; about: string; body: string; created_at: string }
  >(
    db,
    `SELECT m.id, u.name AS author, l.name AS about, m.body, m.created_at
       FROM comments m LEFT JOIN users u ON u.id = m.user_id JOIN listings l ON l.id = m.article_id
      WHERE m.status = 'pending' ORDER BY m.created_at, m.id`,
  )
    .all()
    .map((row) => ({
      kind: 'comment' as const,
      id: row.id,
      author: row.author ?? 'Guest',
      about: row.about,
      text: row.body,
      createdAt: row.created_at,
    }));
  return [...reviews, ...comments];
}

/** Sets the status of pending items; returns the ids that were pending and are now decided. */
export function decide(
  db: Db,
  kind: ModeratedKind,
  ids: readonly number[],
  status: 'approved' | 'rejected',
  now: Date,
): number[] {
  const table = kind === 'review' ? 'reviews' : 'comments';
  const update = sql(
    db,
    `UPDATE ${table} SET status = ?, moderated_at = ? WHERE id = ? AND status = 'pending'`,
  );
  return db.transaction(() =>
    ids.filter((id) => update.run(status, now.toISOString(), id).changes > 0),
  )();
}

const usage = `Usage:
  npm run moderate                                  list pending reviews and comments
  npm run moderate -- approve review|comment ID...  publish them
  npm run moderate -- reject review|comment ID...   refuse them
  npm run moderate -- approve all                   publish everything pending`;

/** Runs one moderation command; returns the lines to print and whether it succeeded. */
export function runModeration(
  db: Db,
  args: readonly string[],
  now: Date,
): { ok: boolean; lines: string[] } {
  const [action, kind, ...rest] = args;
  if (action === undefined || action === 'list') {
    const items = pendingItems(db);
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
    const items = pendingItems(db);
    const reviews = decide(
      db,
      'review',
      items.filter((i) => i.kind === 'review').map((i) => i.id),
      status,
      now,
    );
    const comments = decide(
      db,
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
  if (
    (kind !== 'review' && kind !== 'comment') ||
    rest.length === 0 ||
    !rest.every((id) => /^[0-9]+$/.test(id))
  ) {
    return { ok: false, lines: [usage] };
  }
  const ids = rest.map(Number);
  const done = decide(db, kind, ids, status, now);
  const skipped = ids.filter((id) => !done.includes(id));
  const lines = done.map((id) => `${kind} ${id} ${status}.`);
  if (skipped.length > 0)
    lines.push(`Not pending (left unchanged): ${skipped.map((id) => `${kind} ${id}`).join(', ')}.`);
  return { ok: skipped.length === 0, lines };
}
