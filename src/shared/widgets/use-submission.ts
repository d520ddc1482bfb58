import { useCallback, useRef, useState } from 'react';

import { useIsMounted, useMessageBar } from './message-bar';

/**
 * One backend action of a control at a time: `busy` while it runs, a second start meanwhile
 * ignored (two taps can come before the control redraws as busy), and a failure shown in the
 * message bar. `isMounted` tells the action whether its page is still on screen.
 */
export function useSubmission() {
  const messageBar = useMessageBar();
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } catch (error) {
        if (isMounted()) messageBar.show(String(error));
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted, messageBar],
  );
  return { busy, run, isMounted, messageBar };
}
