import { useEffect, useState } from 'react';

// The longest the deferred sections wait for an idle moment when the main thread never has one.
const IDLE_WAIT_MS = 1500;

/**
 * False on the first render, the server's included (so the page hydrates), and true once the
 * main thread is first idle after it, or at once when `now` says so (the user scrolled to the
 * section). A tap at start-up is answered before the deferred sections draw and fetch.
 */
export function useAfterStart(now = false): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    const show = () => setReady(true);
    if (now) {
      show();
      return;
    }
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(show, { timeout: IDLE_WAIT_MS });
      return () => cancelIdleCallback(idle);
    }
    const timer = setTimeout(show, 0);
    return () => clearTimeout(timer);
  }, [ready, now]);
  return ready;
}
