import type { JsonObject } from '@/core/api/json';
import { read } from '@/core/api/json-reader';

/** The signed-in user. Screens show `name`, `email` and `avatarUrl`. */
export class AppUser {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone?: string,
    /** An absolute address, loaded as it is. */
    readonly avatarUrl?: string,
    readonly role?: string,
  ) {}

  static fromJson(json: JsonObject): AppUser {
    return new AppUser(
      read.requiredInt(json, 'id'),
      read.requiredText(json, 'name'),
      read.requiredText(json, 'email'),
      read.optionalText(json, 'phone'),
      read.optionalText(json, 'avatar_url'),
      read.optionalText(json, 'role'),
    );
  }
}
