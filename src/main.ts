import { Dimensions } from 'react-native';

import { authProvider } from '@/core/auth/auth-notifier';
import { AppContainer, override } from '@/core/container/app-container';
import { launchAnswersProvider } from '@/core/providers/launch-answers-provider';
import { seedFromLaunch } from '@/core/providers/launch-seed';
import {
  openPreferenceStore,
  type PreferenceStore,
  sharedPreferencesProvider,
} from '@/core/settings/preference-store';
import { openPreferenceStoreNow } from '@/core/settings/preference-store-now';
import { renderSettingsProvider } from '@/core/settings/render-context';
import { whenIdle } from '@/core/platform/when-idle';
import { NotificationBootstrap } from '@/core/reminders/notification-bootstrap';
import { iconFontBeforeStart } from '@/shared/widgets/icon-font';
import OmbiraIconSet from '@/shared/widgets/ombira-icon-set';

/**
 * The start-up sequence, each step finished before the next: the preference store read whole
 * into memory (on the web while the icon font gets ready), then the one app container over that
 * store, given the answers the web page came with. On a phone the root view shows the launch
 * view until this has resolved. Local notifications wait for the first frame (`afterFirstFrame`).
 */
export async function main(): Promise<AppContainer> {
  const [preferences] = await Promise.all([openPreferenceStore(), iconFontBeforeStart()]);
  return containerOver(preferences);
}

function containerOver(preferences: PreferenceStore): AppContainer {
  const container = new AppContainer([override(sharedPreferencesProvider, preferences)]);
  seedFromLaunch(container, container.read(launchAnswersProvider));
  return container;
}

let started: Promise<AppContainer> | undefined;
let startedNow: AppContainer | undefined;

/** The one start-up of this run. */
export function startOnce(): Promise<AppContainer> {
  started ??= startedNow ? Promise.resolve(startedNow) : main();
  return started;
}

/**
 * The start-up done at once where the preference store reads synchronously (the web, and the
 * server's render), so the root draws its first frame without waiting: over the page the server
 * drew when it was drawn for this browser, afresh otherwise; none on a phone. The server's render
 * gets a container of its own each time: one per page drawn.
 */
export function startNow(): AppContainer | undefined {
  if (startedNow) return startedNow;
  const preferences = openPreferenceStoreNow();
  if (preferences === undefined) return undefined;
  const container = containerOver(preferences);
  if (typeof document !== 'undefined') {
    startedNow = container;
  } else {
    // Inside the server's render a font load only names the font for the page, at once, so
    // icons draw their glyphs there as they do in the browser, which has the page's font rule.
    void OmbiraIconSet.loadFont();
    // Layouts follow the window: the page is laid out for the one of the device that asked.
    const rendered = container.read(renderSettingsProvider);
    if (rendered) {
      const { window, screen } = rendered;
      Dimensions.set({
        window: { ...window, fontScale: 1 },
        screen: { ...screen, scale: window.scale, fontScale: 1 },
      });
    }
  }
  return container;
}

/** Forgets a start-up that failed, so that the next `startOnce` runs it again. */
export function forgetFailedStart(): void {
  started = undefined;
}

// The longest the set-up of notifications waits for the app to be idle.
const notificationsWaitMs = 3000;

/**
 * Runs once after the first frame: the check of the stored sign-in, and, once the app is idle,
 * the set-up of local notifications and the reminders' time zone, which nothing on the first
 * screen needs: working the time zone out takes a while on a slow phone, and a tap on the
 * first screen right after it is drawn should not wait for it.
 */
export function afterFirstFrame(container: AppContainer): void {
  // Not awaited: the first screens show while the backend is asked; a failure means signed out.
  void container.read(authProvider).bootstrap();
  // Never fails: a set-up that fails is tried again by the first reminder.
  whenIdle(() => void NotificationBootstrap.init(), notificationsWaitMs);
}
