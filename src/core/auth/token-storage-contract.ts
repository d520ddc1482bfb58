/** The one secure-store key of the app: the bearer token of the signed-in user. */
export const tokenStorageKey = 'ombira_auth_token';

/**
 * The stored sign-in token. Every operation goes to the platform's encrypted store; nothing is
 * kept in memory, so a token deleted by one request is gone for the next.
 */
export interface TokenStorage {
  read(): Promise<string | undefined>;
  write(token: string): Promise<void>;
  clear(): Promise<void>;
}

/** A token store held in memory, for tests and for builds without an encrypted store. */
export class InMemoryTokenStorage implements TokenStorage {
  constructor(private token?: string) {}

  async read(): Promise<string | undefined> {
    return this.token;
  }

  async write(token: string): Promise<void> {
    this.token = token;
  }

  async clear(): Promise<void> {
    this.token = undefined;
  }
}
