import { PermissionStatus } from 'expo';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  notificationBootstrap,
  type NotificationPlugin,
  REMINDER_CHANNEL_ID,
  type ReminderNotification,
} from './notification-plugin';

// Android keeps a channel's settings once it exists; only its name and description can change.
const reminderChannel: Notifications.NotificationChannelInput = {
  name: 'Event reminders',
  description: 'Heads-up notifications before saved events start.',
  importance: Notifications.AndroidImportance.HIGH,
  showBadge: true,
  // No "sound" key: the channel takes the platform's default notification sound.
  audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  // No pattern: the platform's default vibration.
  enableVibrate: true,
  enableLights: false,
};

/**
 * Android's notification service through expo-notifications. The small icon is the launcher
 * icon, set at build time by the library's config plugin (app.json).
 */
class ExpoNotificationPlugin implements NotificationPlugin {
  private ready = false;

  async initialize(): Promise<void> {
    this.ready = false;
    // The library shows nothing while the app is in front unless a handler says so; reminders
    // show in front too. No tap handler: a tap opens the app at its start page.
    Notifications.setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
    });
    if (Platform.OS === 'android') {
      const existing = await Notifications.getNotificationChannelAsync(REMINDER_CHANNEL_ID);
      if (existing === null) {
        await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, reminderChannel);
      }
    }
    this.ready = true;
  }

  async requestPermission(): Promise<boolean> {
    // Before Android 13 there is no runtime permission to post: it counts as granted.
    if (Platform.OS === 'android' && Number(Platform.Version) < 33) return true;
    const answer = await Notifications.requestPermissionsAsync();
    return answer.status !== PermissionStatus.DENIED;
  }

  async schedule(n: ReminderNotification): Promise<void> {
    // Android drops notifications of a channel that does not exist: a set-up that failed at
    // start-up is tried again here, and a second failure fails the request.
    if (!this.ready) await this.initialize();
    // A date trigger is one alarm at that instant. The library sets it with the alarm service's
    // exact-and-allow-while-idle mode (RTC_WAKEUP) when exact alarms are allowed, which the
    // manifest's SCHEDULE_EXACT_ALARM gives; where the user withdrew that right (Android 12+),
    // it falls back to the inexact allow-while-idle mode rather than failing.
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: { payload: n.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
        sound: true,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: n.at.getTime(),
        channelId: REMINDER_CHANNEL_ID,
      },
    });
  }

  async cancel(id: number): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(String(id));
  }
}

/** Local notifications of the app: Android's notification service. */
export const NotificationBootstrap = notificationBootstrap(new ExpoNotificationPlugin());
