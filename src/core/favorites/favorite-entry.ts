import { config } from '@/config';
import { isJsonObject, type JsonObject, jsonToText } from '@/core/api/json';
import { read } from '@/core/api/json-reader';
import { ListingSummary } from '@/core/models/listing-summary';

/** The key of a favourite everywhere in the app: type word and identifier, e.g. "attraction:12". */
export function favoriteKey(favoritableType: string, favoritableId: number): string {
  return `${favoritableType}:${favoritableId}`;
}

/** One saved favourite: what it is, and enough to show and open it. */
export class FavoriteEntry {
  constructor(
    /** The backend's type word, also the module segment of the listing route. */
    readonly favoritableType: string,
    readonly favoritableId: number,
    readonly title: string,
    /** The listing's slug; the decimal id when the backend gave none. */
    readonly slug: string,
  ) {}

  /** Fails on a missing or mistyped type word or id, which fails the whole list. */
  static fromJson(json: JsonObject): FavoriteEntry {
    const favoritableType = read.requiredText(json, 'favoritable_type');
    const favoritableId = read.requiredInt(json, 'favoritable_id');
    const nested = read.present(json, 'listing');
    const listing = isJsonObject(nested) ? nested : undefined;
    const name =
      listing === undefined
        ? undefined
        : (read.present(listing, 'name') ?? read.present(listing, 'title'));
    const slug = listing === undefined ? undefined : read.present(listing, 'slug');
    return new FavoriteEntry(
      favoritableType,
      favoritableId,
      name === undefined ? '—' : jsonToText(name),
      slug === undefined ? String(favoritableId) : jsonToText(slug),
    );
  }

  get key(): string {
    return favoriteKey(this.favoritableType, this.favoritableId);
  }

  /** The identifier segment of the listing route: the id for rental vehicles, else the slug. */
  get pathIdentifier(): string {
    return this.favoritableType === 'rental_vehicle' ? String(this.favoritableId) : this.slug;
  }

  /**
   * The card of the favourites grid. A favourite keeps nothing else of its listing, so the cover
   * is a placeholder photo chosen by the slug.
   */
  toSummary(): ListingSummary {
    return ListingSummary.of({
      id: this.favoritableId,
      placeableType: this.favoritableType,
      name: this.title,
      slug: this.slug,
      coverUrl: `${config.placeholderImageBaseUrl}/seed/${encodeURIComponent(this.slug)}/600/400`,
      badges: [],
    });
  }
}
