import type { AppContainer } from './app-container';

/**
 * A keyed, cached asynchronous value: one entry per key value, computed once and kept until it
 * is invalidated. Declared once per resource in core/providers.
 */
export interface EntryFamily<K, T> {
  readonly name: string;
  /** The key's fields in order; equal keys give equal parts and so find the same entry. */
  readonly keyParts: (key: K) => readonly unknown[];
  readonly compute: (container: AppContainer, key: K) => Promise<T>;
}

export function entryFamily<K, T>(
  name: string,
  keyParts: (key: K) => readonly unknown[],
  compute: (container: AppContainer, key: K) => Promise<T>,
): EntryFamily<K, T> {
  return { name, keyParts, compute };
}

/** An entry without a key, such as the list of cities. */
export function singleEntry<T>(
  name: string,
  compute: (container: AppContainer) => Promise<T>,
): EntryFamily<void, T> {
  return { name, keyParts: () => [], compute: (container) => compute(container) };
}

/**
 * What an entry keeps. Failures are kept as values so that a reload after a failure keeps
 * showing the failure, exactly as a reload after a success keeps showing the old value.
 */
export type Settled<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T; readonly reloading: boolean }
  | { readonly status: 'error'; readonly error: unknown; readonly reloading: boolean };

export function queryKeyOf<K, T>(family: EntryFamily<K, T>, key: K): readonly unknown[] {
  return [family.name, ...family.keyParts(key)];
}

export function queryOptionsOf<K, T>(container: AppContainer, family: EntryFamily<K, T>, key: K) {
  return {
    queryKey: queryKeyOf(family, key),
    queryFn: async (): Promise<Settled<T>> => {
      try {
        return { ok: true, value: await family.compute(container, key) };
      } catch (error) {
        return { ok: false, error };
      }
    },
  };
}

export function asyncValueOf<T>(settled: Settled<T> | undefined, fetching: boolean): AsyncValue<T> {
  if (settled === undefined) return { status: 'loading' };
  return settled.ok
    ? { status: 'data', value: settled.value, reloading: fetching }
    : { status: 'error', error: settled.error, reloading: fetching };
}

/** Reads an entry once without watching: the kept result, or the pending or a new request. */
export async function readEntry<K, T>(
  container: AppContainer,
  family: EntryFamily<K, T>,
  key: K,
): Promise<T> {
  const settled = await container.queryClient.fetchQuery(queryOptionsOf(container, family, key));
  if (settled.ok) return settled.value;
  throw settled.error;
}

/** The entry's current state without watching or starting it. */
export function peekEntry<K, T>(
  container: AppContainer,
  family: EntryFamily<K, T>,
  key: K,
): AsyncValue<T> {
  const state = container.queryClient.getQueryState<Settled<T>>(queryKeyOf(family, key));
  return asyncValueOf(state?.data, state?.fetchStatus === 'fetching');
}

/**
 * Drops the entry's result: watchers recompute at once, a later watch recomputes. A request
 * still running is abandoned first, so its result is never used.
 */
export async function invalidate<K, T>(
  container: AppContainer,
  family: EntryFamily<K, T>,
  key: K,
): Promise<void> {
  const queryKey = queryKeyOf(family, key);
  const client = container.queryClient;
  if (client.getQueryState(queryKey)?.fetchStatus === 'fetching') {
    await client.cancelQueries({ queryKey, exact: true });
  }
  await client.invalidateQueries({ queryKey, exact: true });
}

/** Gives an entry a result already at hand, as if it had been computed: no request is made. */
export function seedEntry<K, T>(
  container: AppContainer,
  family: EntryFamily<K, T>,
  key: K,
  value: T,
): void {
  container.queryClient.setQueryData<Settled<T>>(queryKeyOf(family, key), { ok: true, value });
}
