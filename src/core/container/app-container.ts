import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createQueryClient } from './query-client';

/**
 * A lazily created value of the app container: repositories, state holders, the preference
 * store. Declared once at module level; created on first read and kept for the container's life.
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (container: AppContainer) => T;
}

export function provider<T>(name: string, create: (container: AppContainer) => T): Provider<T> {
  return { name, create };
}

export interface Override {
  readonly provider: Provider<unknown>;
  readonly value: unknown;
}

export function override<T>(target: Provider<T>, value: T): Override {
  return { provider: target, value };
}

/** The one state container of a run: the query client and every provider's value. */
export class AppContainer {
  readonly queryClient: QueryClient;
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly creating = new Set<Provider<unknown>>();

  constructor(overrides: readonly Override[] = [], queryClient: QueryClient = createQueryClient()) {
    this.queryClient = queryClient;
    for (const o of overrides) this.values.set(o.provider, o.value);
  }

  read<T>(target: Provider<T>): T {
    if (this.values.has(target)) return this.values.get(target) as T;
    if (this.creating.has(target)) {
      throw new Error(`Provider ${target.name} depends on itself`);
    }
    this.creating.add(target);
    try {
      const value = target.create(this);
      this.values.set(target, value);
      return value;
    } finally {
      this.creating.delete(target);
    }
  }
}

/**
 * A state holder: a current state and its listeners. A new state notifies the watchers only
 * when it is not the identical object.
 */
export abstract class Notifier<S> {
  readonly store: StoreApi<S>;

  protected constructor(initial: S) {
    this.store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  protected setState(next: S): void {
    if (!Object.is(next, this.store.getState())) this.store.setState(next, true);
  }

  /** Called with (next, previous) on every change; returns the unsubscribe function. */
  subscribe(listener: (next: S, previous: S) => void): () => void {
    return this.store.subscribe(listener);
  }
}
