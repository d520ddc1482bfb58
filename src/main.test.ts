/*
 * Steps through start-up by hand, `main` and then `afterFirstFrame` on the container it returned,
 * checking what has begun at each point.
 */
import { authProvider } from '@/core/auth/auth-notifier';
import { NotificationBootstrap } from '@/core/reminders/notification-bootstrap';
import { afterFirstFrame, main } from '@/main';

afterEach(() => jest.restoreAllMocks());

it.each([
  ['once the app is idle', true],
  ['in the next task where there is no idle callback', false],
])(
  'mounts without waiting for notifications, checks the sign-in after the first frame and sets notifications up %s',
  async (_, idleCallbacks) => {
    jest.useFakeTimers();
    const host = globalThis as { requestIdleCallback?: unknown };
    const idle: (() => void)[] = [];
    // Queued callbacks wait until the test runs them, so the second `not.toHaveBeenCalled` shows
    // that `afterFirstFrame` only schedules the set-up.
    if (idleCallbacks) host.requestIdleCallback = (run: () => void) => idle.push(run);
    try {
      const init = jest.spyOn(NotificationBootstrap, 'init');
      const container = await main();
      expect(init).not.toHaveBeenCalled();
      // Stubbed on this container's own notifier, before `afterFirstFrame` reads it.
      const signInCheck = jest.spyOn(container.read(authProvider), 'bootstrap').mockResolvedValue();
      afterFirstFrame(container);
      expect(signInCheck).toHaveBeenCalledTimes(1);
      expect(init).not.toHaveBeenCalled();
      if (idleCallbacks) idle.forEach((run) => run());
      else jest.runOnlyPendingTimers();
      expect(init).toHaveBeenCalledTimes(1);
    } finally {
      // The case without idle callbacks needs this global absent, so it goes even when an
      // expectation throws.
      delete host.requestIdleCallback;
      jest.useRealTimers();
    }
  },
);
