import { startTransition, useEffect, useState } from 'react';

import { whenIdle } from '@/core/platform/when-idle';

// The longest the deferred sections wait for an idle moment when the main thread never has one.
const IDLE_WAIT_MS = 1500;

/**
 * False on the first render, the server's included (so the page hydrates), and true once the
 * main thread is first idle after it, or at once when `now` says so (the user scrolled to the
 * section; from the first render when it says so then). A tap at start-up is answered before the deferred sections draw and fetch, and
 * one that comes while they draw is answered first.
 */
export function useAfterStart(now = false): boolean {
  const [ready, setReady] = useState(now);
  useEffect(() => {
    if (ready) return;
    // In slices: the sections' first drawing gives way to a tap that comes meanwhile.
    const show = () => startTransition(() => setReady(true));
    if (now) {
      show();
      return;
    }
    return whenIdle(show, IDLE_WAIT_MS);
  }, [ready, now]);
  return ready;
}
