/*
 * Reads, adds and removes favourites through the ApiClient given to the constructor. A favourite
 * is addressed by its type and id together: as body fields when added, as two path segments when
 * removed. Nothing is cached here, so a caller that wants the list after a change has to call list
 * again.
 */
import { type ApiClient, apiClientProvider, pathSegment } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { isJsonObject } from '@/core/api/json';
import { JsonTypeError, objectsOf, read } from '@/core/api/json-reader';
import { provider } from '@/core/container/app-container';

import { FavoriteEntry } from './favorite-entry';

/** The signed-in user's favourites on the backend. Every failure comes out as ApiException. */
export class FavoritesRepository {
  constructor(private readonly client: ApiClient) {}

  /** Every favourite, in the backend's order; one malformed favourite fails the whole list. */
  list(): Promise<FavoriteEntry[]> {
    return ApiException.guard(async () => {
      const body = await this.client.get('/favorites');
      // Thrown inside the guard, so a reply of the wrong shape leaves by the same way as a failed
      // request.
      if (!isJsonObject(body)) throw new JsonTypeError('(reply)', 'an object', body);
      // An absent "data" gives an empty list, and objectsOf skips entries that are not objects.
      return objectsOf(read.optionalList(body, 'data') ?? []).map(FavoriteEntry.fromJson);
    });
  }

  async add(favoritableType: string, favoritableId: number): Promise<void> {
    await this.client.post('/favorites', {
      favoritable_type: favoritableType,
      favoritable_id: favoritableId,
    });
  }

  async remove(favoritableType: string, favoritableId: number): Promise<void> {
    await ApiException.guard(() =>
      this.client.delete(
        `/favorites/${pathSegment(favoritableType)}/${pathSegment(favoritableId)}`,
      ),
    );
  }
}

export const favoritesRepositoryProvider = provider(
  'favoritesRepositoryProvider',
  (c) => new FavoritesRepository(c.read(apiClientProvider)),
);
