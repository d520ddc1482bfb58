/** The notification channel of event reminders; also the preference key of the stored set. */
export const REMINDER_CHANNEL_ID = 'ombira_event_reminders';

/** The zone the reminder logic works in, whatever the device's own zone. */
export const REMINDER_TIME_ZONE = 'Africa/Kampala';

/** One reminder as the platform is asked to show it. */
export interface ReminderNotification {
  /** The notification id: the event id + 100000. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The instant it is shown. */
  readonly at: Date;
  /** Carried with the notification ("event:" + event id); the app never reads it back. */
  readonly payload: string;
}

/**
 * The platform calls of reminders, and nothing else: Android's notification service through
 * expo-notifications, or the browser's Notification API on the web.
 */
export interface NotificationPlugin {
  /** Once at start-up: the channel, the presentation settings, anything pending. */
  initialize(): Promise<void>;
  /** Asks for the right to post notifications; false only when it is refused. */
  requestPermission(): Promise<boolean>;
  /** Schedules a one-off notification, replacing a pending one with the same id. */
  schedule(notification: ReminderNotification): Promise<void>;
  /** Cancels the pending notification with that id; nothing happens when there is none. */
  cancel(id: number): Promise<void>;
}

/**
 * The reminder zone as the runtime's Intl time-zone data names it. Instants are absolute, so the
 * zone never moves a reminder; a runtime without the zone data keeps the name as given rather
 * than stopping start-up.
 */
export function resolveReminderTimeZone(): string {
  try {
    return (
      new Intl.DateTimeFormat('en-US', { timeZone: REMINDER_TIME_ZONE }).resolvedOptions()
        .timeZone ?? REMINDER_TIME_ZONE
    );
  } catch {
    return REMINDER_TIME_ZONE;
  }
}

/** Local notifications of the app over one platform's plugin: set up once at start-up. */
export function notificationBootstrap(plugin: NotificationPlugin) {
  // The zone's first Intl lookup loads the time-zone data (about 90 ms on a slow phone): it is
  // made once, when set-up runs after the first frame, or when the zone is read before that.
  let zone: string | undefined;
  const bootstrap = {
    /** The one local-notification service of the app. */
    plugin,

    /** The zone of the reminder logic. */
    get timeZone(): string {
      zone ??= resolveReminderTimeZone();
      return zone;
    },

    /**
     * Start-up runs this once the first frame is on screen; a reminder set before it has finished
     * sets the platform up itself. A failing set-up (storage the page may not use, a missing
     * channel service) does not keep the app from starting: the first reminder tries again and
     * reports failure if it fails too.
     */
    async init(): Promise<void> {
      zone ??= resolveReminderTimeZone();
      await plugin.initialize().catch(() => undefined);
    },

    requestPermission(): Promise<boolean> {
      return plugin.requestPermission();
    },
  };
  return bootstrap;
}
