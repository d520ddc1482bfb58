import {
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useSyncExternalStore,
} from 'react';
import { Platform } from 'react-native';

import { ErrorRetryView } from '@/shared/widgets/async-views';

// The promise `import()` gives in a Metro bundle: where the module is already in the bundle (a
// phone's one bundle, the server's render module, a chunk the page has already run) its
// `_result` holds the module at once, as expo-router itself reads it.
type Importing<M> = Promise<M> & { _result?: unknown };

type Loaded<P> = { readonly view: ComponentType<P> } | { readonly error: unknown };

// A load that says how it stands once it has settled.
type Loading<P> = Promise<Loaded<P>> & { settled?: Loaded<P> };

/** A view whose code is loaded the first time it is drawn, or earlier by `preload`. */
export type OnDemandView<P extends object> = ComponentType<P> & {
  /** Starts loading the view's code, once; resolves when it has arrived, or failed. */
  preload(): Promise<void>;
};

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * A view whose code the web build fetches on demand, as a chunk of its own, while a phone, which
 * has all its code in one bundle, and the server, which draws the page, render it at once (no
 * fallback frame). Until the code has arrived it shows `fallback` (given none, the nearest
 * Suspense boundary's); when the app takes over a page the server drew, React keeps the server's
 * markup of the view instead and hydrates it once its code is there. A load that fails shows
 * the failure with a way to try again.
 */
export function onDemand<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  fallback?: ReactNode,
): OnDemandView<P> {
  let loading: Loading<P> | undefined;

  const start = (): Loading<P> => {
    if (loading !== undefined) return loading;
    const importing: Importing<M> = load();
    const next: Loading<P> = importing.then(
      (module): Loaded<P> => ({ view: pick(module) }),
      (error: unknown): Loaded<P> => ({ error }),
    );
    const ready = importing._result;
    if (ready !== undefined && !isThenable(ready)) next.settled = { view: pick(ready as M) };
    else {
      void next.then((settled) => {
        next.settled = settled;
        // A failure is not kept: the next draw, or preload, asks again.
        if ('error' in settled && loading === next) loading = undefined;
      });
    }
    loading = next;
    return next;
  };

  // React.lazy keeps what it was first given for good: a failed load is tried again by a new one.
  const listeners = new Set<() => void>();
  const lazyView = () =>
    lazy(() => {
      const loaded = start();
      const answer = (settled: Loaded<P>) => ({
        default: 'view' in settled ? settled.view : failedView(settled.error),
      });
      if (loaded.settled === undefined) return loaded.then(answer);
      // React.lazy calls `then` once, at the first draw: a thenable that answers in that call
      // lets the view render in the same pass, with no fallback frame.
      const settled = loaded.settled;
      const atOnce = { then: (resolve: (module: unknown) => void) => resolve(answer(settled)) };
      return atOnce as unknown as Promise<{ default: ComponentType<P> }>;
    });
  let Lazy = lazyView();
  const retry = () => {
    loading = undefined;
    Lazy = lazyView();
    for (const listener of listeners) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const current = () => Lazy;

  function failedView(error: unknown): ComponentType<P> {
    return function FailedLoad() {
      const again = useCallback(() => retry(), []);
      return <ErrorRetryView error={error} onRetry={again} />;
    };
  }

  function OnDemand(props: P) {
    const View = useSyncExternalStore(subscribe, current, current);
    if (fallback === undefined) return <View {...props} />;
    return (
      <Suspense fallback={fallback}>
        <View {...props} />
      </Suspense>
    );
  }
  OnDemand.preload = () => start().then(() => undefined);
  return OnDemand;
}

/**
 * Starts loading `view`'s code at once when the page was opened at an address that draws it
 * (`drawnAt`, given the path): the server drew the view into the page and named its chunk. With
 * the code at hand by the time React reaches the view, React takes the view over with the rest
 * of the page, not after it; an update that reached it first would throw the drawing, and any
 * text typed into it, away.
 */
export function preloadWhenLinked(
  view: Pick<OnDemandView<object>, 'preload'>,
  drawnAt: (path: string) => boolean,
): void {
  if (Platform.OS !== 'web' || typeof location === 'undefined') return;
  const path = location.pathname;
  if (drawnAt(path.length > 1 ? path.replace(/\/+$/, '') : path)) void view.preload();
}
