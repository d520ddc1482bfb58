import { apiBaseUrlProvider } from '@/core/api/api-client';
import { authProvider } from '@/core/auth/auth-notifier';
import { AppContainer, override } from '@/core/container/app-container';
import { takeLaunchAnswers } from '@/core/providers/launch-answers';
import { seedFromLaunch } from '@/core/providers/launch-seed';
import { openPreferenceStore, sharedPreferencesProvider } from '@/core/settings/preference-store';
import { NotificationBootstrap } from '@/core/reminders/notification-bootstrap';
import { iconFontBeforeStart } from '@/shared/widgets/icon-font';

/**
 * The start-up sequence, each step finished before the next: the preference store read whole
 * into memory (on the web while the icon font gets ready), then the one app container over that
 * store, given the answers the web page came with. The root view mounts only once this has
 * resolved. Local notifications wait for the first frame (`afterFirstFrame`).
 */
export async function main(): Promise<AppContainer> {
  const [preferences] = await Promise.all([openPreferenceStore(), iconFontBeforeStart()]);
  const container = new AppContainer([override(sharedPreferencesProvider, preferences)]);
  seedFromLaunch(container, takeLaunchAnswers(container.read(apiBaseUrlProvider)));
  return container;
}

let started: Promise<AppContainer> | undefined;

/** The one start-up of this run. */
export function startOnce(): Promise<AppContainer> {
  started ??= main();
  return started;
}

/**
 * Runs once after the first frame: the check of the stored sign-in, and the set-up of local
 * notifications and the reminders' time zone, which nothing on the first screen needs.
 */
export function afterFirstFrame(container: AppContainer): void {
  // Not awaited: the first screens show while the backend is asked; a failure means signed out.
  void container.read(authProvider).bootstrap();
  // Never fails: a set-up that fails is tried again by the first reminder.
  void NotificationBootstrap.init();
}
