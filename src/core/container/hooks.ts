import { useQuery } from '@tanstack/react-query';
import { createContext, useContext } from 'react';
import { useStore } from 'zustand';

import type { AppContainer, Notifier, Provider } from './app-container';
import { asyncValueOf, type AsyncValue, type EntryFamily, queryOptionsOf } from './entries';

export const ContainerContext = createContext<AppContainer | null>(null);

export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('No AppContainer above this view');
  return container;
}

/** Reads a provider's value once (repositories, notifiers to act on). */
export function useProvider<T>(target: Provider<T>): T {
  return useContainer().read(target);
}

/** Watches a state holder's state, or a part of it; re-renders only when that part changes. */
export function useNotifierState<S>(target: Provider<Notifier<S>>): S;
export function useNotifierState<S, U>(target: Provider<Notifier<S>>, select: (state: S) => U): U;
export function useNotifierState<S, U>(
  target: Provider<Notifier<S>>,
  select?: (state: S) => U,
): S | U {
  const notifier = useProvider(target);
  return useStore(notifier.store, (s: S): S | U => (select ? select(s) : s));
}

/** Watches a keyed entry: starts it when new, re-renders on every change of its state. */
export function useEntry<K, T>(family: EntryFamily<K, T>, key: K): AsyncValue<T> {
  const container = useContainer();
  const query = useQuery(queryOptionsOf(container, family, key));
  return asyncValueOf(query.data, query.fetchStatus === 'fetching');
}
