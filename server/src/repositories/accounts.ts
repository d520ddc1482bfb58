/*
 * Reads and writes the users and access_tokens tables through one database handle and keeps no
 * state of its own. The plain account reads share one set of columns that leaves the password hash
 * out; only credentials returns it, and comparing it is left to the caller. A token is stored by
 * addToken, resolved to its account by byToken and dropped by removeToken, and all three must be
 * given the same hash of it.
 */
import type { Db } from '../db/database';

// Accounts and their access tokens. Only a hash of each token is stored.

export interface AccountRow {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  avatar_path: string | null;
  role: string;
}

/**
 * byToken lists these columns again under its join alias, so a column added here must be added
 * there too.
 */
const accountColumns = ['id', 'name', 'email', 'phone', 'avatar_path', 'role'] as const;

/** A second row with a value that must be unique, on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  // Anything can be thrown, so a string, null or an object without a code gives false instead of
  // failing here.
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const { code } = error;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function accountsRepository(db: Db) {
  return {
    byId: (id: number): Promise<AccountRow | undefined> =>
      db.selectFrom('users').select(accountColumns).where('id', '=', id).executeTakeFirst(),

    /** `email` must already be in its stored form. */
    credentials: (email: string) =>
      db
        .selectFrom('users')
        .select(['id', 'password_hash'])
        .where('email', '=', email)
        .executeTakeFirst(),

    // The role is fixed here, so a caller cannot choose it. A failed insert rejects with the
    // database's own error, which isUniqueViolation can then classify.
    create: async (account: {
      name: string;
      email: string;
      passwordHash: string;
      createdAt: string;
    }): Promise<number> => {
      const { id } = await db
        .insertInto('users')
        .values({
          name: account.name,
          email: account.email,
          role: 'visitor',
          password_hash: account.passwordHash,
          created_at: account.createdAt,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    },

    // Hash and name change in one update. An id without a row changes nothing and still resolves.
    setPassword: async (id: number, passwordHash: string, name: string): Promise<void> => {
      await db
        .updateTable('users')
        .set({ password_hash: passwordHash, name })
        .where('id', '=', id)
        .execute();
    },

    addToken: async (token: {
      userId: number;
      hash: string;
      createdAt: string;
      /**
       * Compared as stored with byToken's now, so both need the same sortable format. A token
       * whose expiry equals now is already refused.
       */
      expiresAt: string;
    }): Promise<void> => {
      await db
        .insertInto('access_tokens')
        .values({
          user_id: token.userId,
          token_hash: token.hash,
          created_at: token.createdAt,
          expires_at: token.expiresAt,
        })
        .execute();
    },

    /** The account a token hash signs in, unless the token has expired. */
    byToken: (hash: string, now: string): Promise<AccountRow | undefined> =>
      db
        .selectFrom('access_tokens as t')
        .innerJoin('users as u', 'u.id', 't.user_id')
        .select(['u.id', 'u.name', 'u.email', 'u.phone', 'u.avatar_path', 'u.role'])
        .where('t.token_hash', '=', hash)
        .where('t.expires_at', '>', now)
        .executeTakeFirst(),

    removeToken: async (hash: string): Promise<void> => {
      await db.deleteFrom('access_tokens').where('token_hash', '=', hash).execute();
    },
  };
}

export type AccountsRepository = ReturnType<typeof accountsRepository>;
