import { startTransition, useEffect, useState } from 'react';

import { whenIdle } from '@/core/platform/when-idle';

// The longest the deferred sections wait for an idle moment when the main thread never has one.
const IDLE_WAIT_MS = 1500;

// The views waiting for the next idle moment: one wait for them all, so they draw in one commit.
const waiting = new Set<() => void>();
let cancelWait: (() => void) | undefined;

function atNextIdle(show: () => void): () => void {
  waiting.add(show);
  cancelWait ??= whenIdle(() => {
    cancelWait = undefined;
    const shows = [...waiting];
    waiting.clear();
    // In slices: the views' first drawing gives way to a tap that comes meanwhile.
    startTransition(() => {
      for (const each of shows) each();
    });
  }, IDLE_WAIT_MS);
  return () => {
    waiting.delete(show);
    if (waiting.size > 0) return;
    cancelWait?.();
    cancelWait = undefined;
  };
}

/**
 * False on the first render, the server's included (so the page hydrates), and true once the
 * main thread is first idle after it, or at once when `now` says so (the user scrolled to the
 * section; from the first render when it says so then). A tap at start-up is answered before
 * the deferred views draw and fetch, and one that comes while they draw is answered first.
 */
export function useAfterStart(now = false): boolean {
  const [ready, setReady] = useState(now);
  useEffect(() => {
    if (ready) return;
    const show = () => setReady(true);
    if (now) {
      startTransition(show);
      return;
    }
    return atNextIdle(show);
  }, [ready, now]);
  return ready;
}
