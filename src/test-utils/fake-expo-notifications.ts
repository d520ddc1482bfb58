import type * as ExpoNotifications from 'expo-notifications';

/**
 * Android's notification service as expo-notifications reaches it, for jest: the real module
 * cannot load outside a device. Holds what the app scheduled, the channels it made and the
 * permission answer; `jest-setup.ts` puts it in place of the module for every test.
 */
export const fakeNotifications = {
  /** What the next permission request answers. */
  permission: 'granted' as 'granted' | 'denied' | 'undetermined',
  permissionRequests: 0,
  /** Pending notifications by identifier, in the order they were scheduled. */
  scheduled: new Map<string, ExpoNotifications.NotificationRequestInput>(),
  channels: new Map<string, ExpoNotifications.NotificationChannelInput>(),
  handler: null as ExpoNotifications.NotificationHandler | null,
  /** When set, scheduling fails with it, as the platform does when it rejects a request. */
  scheduleError: undefined as Error | undefined,

  reset(): void {
    this.permission = 'granted';
    this.permissionRequests = 0;
    this.scheduled.clear();
    this.channels.clear();
    this.handler = null;
    this.scheduleError = undefined;
  },
};

function permissionAnswer(): ExpoNotifications.NotificationPermissionsStatus {
  const status = fakeNotifications.permission;
  return {
    status: status as ExpoNotifications.NotificationPermissionsStatus['status'],
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    expires: 'never',
  };
}

// The enums are plain values of the library's type modules, which load anywhere.
const types = jest.requireActual<typeof ExpoNotifications>(
  'expo-notifications/build/Notifications.types',
);
const channelTypes = jest.requireActual<typeof ExpoNotifications>(
  'expo-notifications/build/NotificationChannelManager.types',
);

export const fakeExpoNotificationsModule = {
  // Imported as is, not copied, so that jest.spyOn on a member reaches the app's calls.
  __esModule: true,
  AndroidNotificationPriority: types.AndroidNotificationPriority,
  SchedulableTriggerInputTypes: types.SchedulableTriggerInputTypes,
  AndroidImportance: channelTypes.AndroidImportance,
  AndroidAudioUsage: channelTypes.AndroidAudioUsage,
  AndroidAudioContentType: channelTypes.AndroidAudioContentType,
  AndroidNotificationVisibility: channelTypes.AndroidNotificationVisibility,

  setNotificationHandler(handler: ExpoNotifications.NotificationHandler | null): void {
    fakeNotifications.handler = handler;
  },
  async getNotificationChannelAsync(id: string) {
    const channel = fakeNotifications.channels.get(id);
    return channel === undefined ? null : { id, ...channel };
  },
  async setNotificationChannelAsync(
    id: string,
    channel: ExpoNotifications.NotificationChannelInput,
  ) {
    fakeNotifications.channels.set(id, channel);
    return { id, ...channel };
  },
  async getPermissionsAsync() {
    return permissionAnswer();
  },
  async requestPermissionsAsync() {
    fakeNotifications.permissionRequests += 1;
    return permissionAnswer();
  },
  async scheduleNotificationAsync(request: ExpoNotifications.NotificationRequestInput) {
    if (fakeNotifications.scheduleError) throw fakeNotifications.scheduleError;
    const identifier = request.identifier ?? `generated-${fakeNotifications.scheduled.size}`;
    fakeNotifications.scheduled.delete(identifier);
    fakeNotifications.scheduled.set(identifier, request);
    return identifier;
  },
  async cancelScheduledNotificationAsync(identifier: string) {
    fakeNotifications.scheduled.delete(identifier);
  },
  async getAllScheduledNotificationsAsync() {
    return [...fakeNotifications.scheduled.values()];
  },
};
