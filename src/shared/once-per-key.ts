interface KeyedStore<K, V> {
  get(key: K): V | undefined;
  set(key: K, value: V): unknown;
}

/**
 * `make` run once per key for the whole run: later calls hand back the same value, so props that
 * hold it stay equal and the memoised views below them skip their re-render. Keys that are
 * objects may be held weakly (`new WeakMap()`).
 */
export function oncePerKey<K, V>(
  make: (key: K) => V,
  store: KeyedStore<K, V> = new Map<K, V>(),
): (key: K) => V {
  return (key) => {
    let value = store.get(key);
    if (value === undefined) {
      value = make(key);
      store.set(key, value);
    }
    return value;
  };
}
