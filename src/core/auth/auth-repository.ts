import { type ApiClient, apiClientProvider } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api/json';
import { JsonTypeError } from '@/core/api/json-reader';
import { provider } from '@/core/container/app-container';
import { AppUser } from '@/core/models/user';

import type { TokenStorage } from './token-storage';

/** What sign-in and registration give: the bearer token and its user. */
export interface AuthResult {
  readonly token: string;
  readonly user: AppUser;
}

function replyObject(body: JsonValue): JsonObject {
  if (!isJsonObject(body)) throw new JsonTypeError('(reply)', 'an object', body);
  return body;
}

/** The first of the keys whose value is present and not null, with that key. */
function firstPresent(json: JsonObject, keys: readonly string[]): [string, JsonValue] | undefined {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return [key, value];
  }
  return undefined;
}

function textOf(member: [string, JsonValue] | undefined): string | undefined {
  if (member === undefined) return undefined;
  const [key, value] = member;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

function objectOf(member: [string, JsonValue] | undefined): JsonObject | undefined {
  if (member === undefined) return undefined;
  const [key, value] = member;
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

/** Signs users in, registers them, tells who the stored token belongs to, and signs out. */
export class AuthRepository {
  private readonly _storage: TokenStorage;

  constructor(private readonly client: ApiClient) {
    this._storage = client.tokenStorage;
  }

  async login(email: string, password: string): Promise<AuthResult> {
    const body = await this.client.post('/auth/login', { email, password });
    return this._readResult(body);
  }

  async register(name: string, email: string, password: string): Promise<AuthResult> {
    const body = await this.client.post('/auth/register', {
      name,
      email,
      password,
      password_confirmation: password,
    });
    return this._readResult(body);
  }

  /** The user of the stored token: the reply's "data", else its "user", else the reply. */
  me(): Promise<AppUser> {
    return ApiException.guard(async () => {
      const reply = replyObject(await this.client.get('/auth/me'));
      return AppUser.fromJson(objectOf(firstPresent(reply, ['data', 'user'])) ?? reply);
    });
  }

  /** Tells the backend, whatever it answers, then forgets the token. */
  async logout(): Promise<void> {
    try {
      await this.client.post('/auth/logout');
    } catch {
      // Signing out must work offline too: the backend's answer does not matter.
    }
    await this._storage.clear();
  }

  /**
   * Reads a sign-in or registration reply. The token is stored before the user record is read,
   * so a user record that does not fit still leaves the token for the next start.
   */
  private async _readResult(body: JsonValue): Promise<AuthResult> {
    const json = isJsonObject(body) ? body : {};
    const token = textOf(firstPresent(json, ['token', 'access_token']));
    const user = objectOf(firstPresent(json, ['user', 'data']));
    if (token === undefined || user === undefined) {
      throw new ApiException('Unexpected auth response shape.');
    }
    await this._storage.write(token);
    return { token, user: AppUser.fromJson(user) };
  }
}

export const authRepositoryProvider = provider(
  'authRepositoryProvider',
  (c) => new AuthRepository(c.read(apiClientProvider)),
);
