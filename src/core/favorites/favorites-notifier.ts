import { type AuthState, AuthStatus, authProvider } from '@/core/auth/auth-notifier';
import { Notifier, provider } from '@/core/container/app-container';

import { FavoriteEntry, favoriteKey } from './favorite-entry';
import { type FavoritesRepository, favoritesRepositoryProvider } from './favorites-repository';

interface FavoritesChanges {
  readonly entries?: readonly FavoriteEntry[];
  readonly lookup?: ReadonlySet<string>;
  readonly loading?: boolean;
  readonly error?: string;
}

/** The favourites of this run: the list, its keys for constant-time checks, the fetch status. */
export class FavoritesState {
  private constructor(
    /** The backend's order; favourites added in this run come first. */
    readonly entries: readonly FavoriteEntry[],
    /** The keys of `entries`: every heart asks it on each redraw. */
    readonly lookup: ReadonlySet<string>,
    readonly loading: boolean,
    /** The text form of the last failed fetch. */
    readonly error: string | undefined,
  ) {}

  static readonly empty = new FavoritesState([], new Set(), false, undefined);

  /** Keeps the entries, lookup and loading not given; the error is always the one given. */
  copyWith(changes: FavoritesChanges): FavoritesState {
    return new FavoritesState(
      changes.entries ?? this.entries,
      changes.lookup ?? this.lookup,
      changes.loading ?? this.loading,
      changes.error,
    );
  }

  contains(favoritableType: string, favoritableId: number): boolean {
    return this.lookup.has(favoriteKey(favoritableType, favoritableId));
  }
}

export interface ToggleDetails {
  readonly slug?: string;
  readonly title?: string;
}

/** One toggle: the favourite removed, or `added` put first. */
interface Change {
  readonly sequence: number;
  readonly favoritableType: string;
  readonly favoritableId: number;
  readonly added: FavoriteEntry | undefined;
}

/** The entries after a toggle: every entry of that type and id removed, the new one first. */
function withChange(entries: readonly FavoriteEntry[], change: Change): readonly FavoriteEntry[] {
  const rest = entries.filter(
    (e) => e.favoritableType !== change.favoritableType || e.favoritableId !== change.favoritableId,
  );
  return change.added === undefined ? rest : [change.added, ...rest];
}

function isSignedIn(state: AuthState): boolean {
  return state.status === AuthStatus.authenticated && state.user !== undefined;
}

/**
 * The one in-memory copy of the user's favourites. Hearts change it at once and then tell the
 * backend; when the backend refuses, the list is read again so that the backend's state wins.
 * It follows the account: signing in fetches the list, signing out empties it.
 */
export class FavoritesNotifier extends Notifier<FavoritesState> {
  // Bumped by clear: a fetch started for an earlier account must not fill the state afterwards.
  private generation = 0;
  // Toggles made while a fetch runs: the fetched list may predate them, so they are applied
  // again on top of it. A refused toggle reads the list again itself, which corrects it.
  private changes: Change[] = [];
  private sequence = 0;
  private fetches = 0;

  constructor(
    private readonly repository: FavoritesRepository,
    account: Notifier<AuthState>,
  ) {
    super(FavoritesState.empty);
    account.subscribe((next, previous) => {
      if (!isSignedIn(next)) this.clear();
      else if (!isSignedIn(previous)) void this.refresh();
    });
    // The subscription hears only later changes: a holder first needed after sign-in has ended
    // would otherwise show every saved listing as not saved, and a tap would save it twice.
    if (isSignedIn(account.state)) void this.refresh();
  }

  /** Reads the whole list again; never fails: a failure goes into the state's error. */
  async refresh(): Promise<void> {
    const generation = this.generation;
    const since = this.sequence;
    this.fetches += 1;
    this.setState(this.state.copyWith({ loading: true }));
    try {
      const fetched = await this.repository.list();
      if (generation !== this.generation) return;
      const entries = this.changes
        .filter((change) => change.sequence > since)
        .reduce(withChange, fetched);
      this.setState(
        FavoritesState.empty.copyWith({
          entries,
          lookup: new Set(entries.map((e) => e.key)),
          loading: false,
        }),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.setState(this.state.copyWith({ loading: false, error: String(error) }));
    } finally {
      if (generation === this.generation) {
        this.fetches -= 1;
        if (this.fetches === 0) this.changes = [];
      }
    }
  }

  /**
   * Saves the listing when it is not saved, removes it when it is, showing the change at once.
   * Taps are not serialised: each reads the state of its moment. When the backend refuses, the
   * list is read again before the refusal is thrown on.
   */
  async toggle(
    favoritableType: string,
    favoritableId: number,
    details: ToggleDetails = {},
  ): Promise<void> {
    const current = this.state;
    const saved = current.contains(favoritableType, favoritableId);
    this.sequence += 1;
    const change: Change = {
      sequence: this.sequence,
      favoritableType,
      favoritableId,
      added: saved
        ? undefined
        : new FavoriteEntry(
            favoritableType,
            favoritableId,
            details.title ?? '—',
            details.slug ?? String(favoritableId),
          ),
    };
    if (this.fetches > 0) this.changes.push(change);
    const lookup = new Set(current.lookup);
    const key = favoriteKey(favoritableType, favoritableId);
    if (saved) lookup.delete(key);
    else lookup.add(key);
    this.setState(current.copyWith({ entries: withChange(current.entries, change), lookup }));
    try {
      if (saved) await this.repository.remove(favoritableType, favoritableId);
      else await this.repository.add(favoritableType, favoritableId);
    } catch (error) {
      // The backend did not take it: a fetch still running must not apply it again.
      this.changes = this.changes.filter((c) => c !== change);
      await this.refresh();
      throw error;
    }
  }

  /** Forgets every favourite without asking the backend. */
  clear(): void {
    this.generation += 1;
    this.fetches = 0;
    this.changes = [];
    this.setState(FavoritesState.empty);
  }
}

export const favoritesProvider = provider(
  'favoritesProvider',
  (c) => new FavoritesNotifier(c.read(favoritesRepositoryProvider), c.read(authProvider)),
);
