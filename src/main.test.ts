import { authProvider } from '@/core/auth/auth-notifier';
import { NotificationBootstrap } from '@/core/reminders/notification-bootstrap';
import { afterFirstFrame, main } from '@/main';

afterEach(() => jest.restoreAllMocks());

it('mounts without waiting for notifications, and sets them up after the first frame', async () => {
  const init = jest.spyOn(NotificationBootstrap, 'init');
  const container = await main();
  expect(init).not.toHaveBeenCalled();
  const signInCheck = jest.spyOn(container.read(authProvider), 'bootstrap').mockResolvedValue();
  afterFirstFrame(container);
  expect(signInCheck).toHaveBeenCalledTimes(1);
  expect(init).toHaveBeenCalledTimes(1);
});
