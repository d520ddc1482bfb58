/*
 * Tests the reminder service together with the Android notification layer, with a fake in place of
 * expo-notifications and an in-memory preference store. A request goes from the service through
 * NotificationBootstrap.plugin to the fake, and the tests compare what was scheduled there with
 * the event ids left in the store. The two must agree: a refused or failed request leaves neither
 * a notification nor an id. The fake and the plugin are shared by all tests here; the fake is
 * reset before each one, while the plugin keeps its own ready flag from test to test.
 */
import { Platform } from 'react-native';

import { inMemoryPreferenceStore, type PreferenceStore } from '@/core/settings/preference-store';
import {
  fakeExpoNotificationsModule,
  fakeNotifications,
} from '@/test-utils/fake-expo-notifications';

import { NotificationBootstrap } from './notification-bootstrap';
import { _friendlyWhen, REMINDER_LEAD_TIME, ReminderService } from './reminder-service';

/**
 * Written out rather than imported, so a change to the constant, which would lose sight of the
 * sets already stored under this key, fails here.
 */
const KEY = 'ombira_event_reminders';
const HOUR = 60 * 60 * 1000;
// Local wall-clock times: 1 May 12:00 is "now", event 42 starts 10 May 18:00.
const now = new Date(2026, 4, 1, 12, 0);
/**
 * Months count from 0, so 4 is May. The reminder instant, 24 hours earlier, is 9 May 18:00, well
 * after "now".
 */
const start = new Date(2026, 4, 10, 18, 0);

/**
 * The clock is fixed, so whether an instant has passed does not depend on the day the tests run.
 */
function serviceOver(prefs: PreferenceStore, clock: Date = now) {
  return new ReminderService(prefs, NotificationBootstrap.plugin, () => clock);
}

/**
 * Times come back as UTC texts, which compare equal whatever zone the tests run in.
 */
function scheduledTimes() {
  return [...fakeNotifications.scheduled.entries()].map(([id, request]) => {
    const trigger = request.trigger as { date: number };
    return [id, new Date(trigger.date).toISOString()];
  });
}

beforeEach(() => fakeNotifications.reset());

describe('scheduleReminder', () => {
  // An empty venue is treated like a missing one: the body must not start with a lone bullet.
  it.each([
    ['with a venue, the venue and the when-text', 'Main Hall', 'Main Hall • Tomorrow'],
    ['without a venue, the when-text alone', undefined, 'Tomorrow'],
    ['with an empty venue, the when-text alone', '', 'Tomorrow'],
  ])('schedules event 42 a day ahead: body %s', async (_, venue, body) => {
    // An id already in the store shows that scheduling appends to the set instead of replacing it.
    const prefs = inMemoryPreferenceStore({ [KEY]: ['7'] });
    const ok = await serviceOver(prefs).scheduleReminder(
      42,
      'Nyege Nyege Night',
      start,
      venue,
      REMINDER_LEAD_TIME,
    );
    expect(ok).toBe(true);
    expect([...fakeNotifications.scheduled.keys()]).toEqual(['100042']);
    expect(fakeNotifications.scheduled.get('100042')).toEqual({
      identifier: '100042',
      content: {
        title: 'Nyege Nyege Night',
        body,
        data: { payload: 'event:42' },
        priority: 'high',
        autoDismiss: true,
        sticky: false,
        sound: true,
      },
      trigger: {
        type: 'date',
        date: new Date(2026, 4, 9, 18, 0).getTime(),
        channelId: 'ombira_event_reminders',
      },
    });
    expect(prefs.getStringList(KEY)).toEqual(['7', '42']);
  });

  // A date-time text without an offset is read in the device's zone, the others as absolute
  // instants: 18:00 at +03:00 is 15:00 UTC, so its reminder falls on 9 May at 15:00 UTC.
  it.each([
    ['no zone: the local wall time', '2026-05-10T18:00:00', new Date(2026, 4, 9, 18, 0)],
    ['"Z": that instant', '2026-05-10T18:00:00Z', new Date(Date.UTC(2026, 4, 9, 18, 0))],
    ['an offset: that instant', '2026-05-10T18:00:00+03:00', new Date(Date.UTC(2026, 4, 9, 15, 0))],
  ])('reads a start text with %s, minus 24 hours', async (_, text, expected) => {
    const ok = await serviceOver(inMemoryPreferenceStore()).scheduleReminder(
      42,
      'Gig',
      new Date(text),
      undefined,
      REMINDER_LEAD_TIME,
    );
    expect(ok).toBe(true);
    expect(scheduledTimes()).toEqual([['100042', expected.toISOString()]]);
  });

  // Worked through: 23 hours away puts the reminder an hour in the past. An invalid date has the
  // time NaN, for which every less-than or greater-than test is false, so it needs a check of its
  // own. With 100000 added, the two ids become 2^31 and -2^31 - 1, each one step outside the
  // signed 32-bit range.
  it.each([
    ['an event 23 hours away', 42, new Date(now.getTime() + 23 * HOUR), 'granted', undefined],
    ['an event already started', 42, new Date(now.getTime() - HOUR), 'granted', undefined],
    ['a start that is not a date', 42, new Date('soon'), 'granted', undefined],
    ['a denied permission', 42, start, 'denied', undefined],
    ['a platform that rejects the request', 42, start, 'granted', new Error('exact alarms off')],
    ['an id whose notification id passes 2^31 - 1', 2 ** 31 - 100000, start, 'granted', undefined],
    [
      'an id whose notification id is below -2^31',
      -(2 ** 31) - 100001,
      start,
      'granted',
      undefined,
    ],
  ] as const)('refuses %s and records nothing', async (_, eventId, when, permission, error) => {
    fakeNotifications.permission = permission;
    fakeNotifications.scheduleError = error;
    const prefs = inMemoryPreferenceStore({ [KEY]: ['7'] });
    const ok = await serviceOver(prefs).scheduleReminder(
      eventId,
      'Gig',
      when,
      'Main Hall',
      REMINDER_LEAD_TIME,
    );
    expect(ok).toBe(false);
    expect(fakeNotifications.scheduled.size).toBe(0);
    // The earlier entry must survive, so a refusal may neither add to the set nor rewrite it.
    expect(prefs.getStringList(KEY)).toEqual(['7']);
  });

  it('asks no permission for an id out of range, and takes the largest that fits', async () => {
    const service = serviceOver(inMemoryPreferenceStore());
    expect(
      await service.scheduleReminder(2 ** 31 - 100000, 'Gig', start, undefined, REMINDER_LEAD_TIME),
    ).toBe(false);
    // Read before the second call, whose own request would blur the count: an impossible id must
    // not cost the user a prompt.
    expect(fakeNotifications.permissionRequests).toBe(0);
    // 2^31 - 100001 plus 100000 is 2147483647, the top of the range.
    expect(
      await service.scheduleReminder(2 ** 31 - 100001, 'Gig', start, undefined, REMINDER_LEAD_TIME),
    ).toBe(true);
    expect([...fakeNotifications.scheduled.keys()]).toEqual(['2147483647']);
  });

  // The clock stands at 9 May 18:00, equal to the reminder instant: the limit is inclusive, and
  // only an instant before now is refused.
  it('accepts a reminder instant exactly now', async () => {
    const service = serviceOver(
      inMemoryPreferenceStore(),
      new Date(start.getTime() - REMINDER_LEAD_TIME),
    );
    expect(await service.scheduleReminder(42, 'Gig', start, undefined, REMINDER_LEAD_TIME)).toBe(
      true,
    );
  });

  it('takes the reminder back when the stored set cannot be written', async () => {
    const memory = inMemoryPreferenceStore();
    // Reads still work and only the write fails. The read is forwarded to the original store, so
    // it runs on that object and not on the copy.
    const failing: PreferenceStore = {
      ...memory,
      getStringList: (key) => memory.getStringList(key),
      setStringList: () => Promise.reject(new Error('disk full')),
    };
    const ok = await serviceOver(failing).scheduleReminder(
      42,
      'Gig',
      start,
      undefined,
      REMINDER_LEAD_TIME,
    );
    expect(ok).toBe(false);
    // A notification left behind would fire for an event the stored set does not list.
    expect(fakeNotifications.scheduled.size).toBe(0);
  });

  it('stores an id once when it is scheduled twice', async () => {
    const prefs = inMemoryPreferenceStore();
    const service = serviceOver(prefs);
    await service.scheduleReminder(42, 'Gig', start, undefined, REMINDER_LEAD_TIME);
    await service.scheduleReminder(42, 'Gig', start, undefined, REMINDER_LEAD_TIME);
    expect(prefs.getStringList(KEY)).toEqual(['42']);
    // Both requests carry the identifier 100042, so the second takes the place of the first.
    expect(fakeNotifications.scheduled.size).toBe(1);
  });
});

describe('the stored set', () => {
  it('cancelling removes exactly that id and its notification, keeping the others in order', async () => {
    const prefs = inMemoryPreferenceStore();
    const service = serviceOver(prefs);
    // Awaited one at a time, so the stored order is 7, 42, 9 and the order after the removal can
    // be checked.
    for (const id of [7, 42, 9]) {
      await service.scheduleReminder(id, `Event ${id}`, start, undefined, REMINDER_LEAD_TIME);
    }
    await service.cancelReminder(42);
    expect(prefs.getStringList(KEY)).toEqual(['7', '9']);
    expect([...fakeNotifications.scheduled.keys()]).toEqual(['100007', '100009']);
    expect(service.activeEventIds()).toEqual([7, 9]);
  });

  it('cancelling an event without a reminder changes nothing', async () => {
    const prefs = inMemoryPreferenceStore({ [KEY]: ['7'] });
    await serviceOver(prefs).cancelReminder(42);
    expect(prefs.getStringList(KEY)).toEqual(['7']);
  });

  it('drops stored texts that are not integers, and they are gone at the next write', async () => {
    // Number() alone would take several of these: '' as 0, '1e3' as 1000 and '0x10' as 16. The
    // twenty-digit text is past 2^53 - 1, beyond which integers are no longer exact.
    const prefs = inMemoryPreferenceStore({
      [KEY]: ['7', 'abc', '4.5', '', '1e3', '0x10', '42', '99999999999999999999'],
    });
    const service = serviceOver(prefs);
    expect(service.activeEventIds()).toEqual([7, 42]);
    // The new list is built from the ids that could be read, so the bad texts are not carried
    // over.
    await service._persistAdd(5);
    expect(prefs.getStringList(KEY)).toEqual(['7', '42', '5']);
  });

  it('is empty when nothing was stored', () => {
    expect(serviceOver(inMemoryPreferenceStore()).activeEventIds()).toEqual([]);
  });
});

describe('_friendlyWhen', () => {
  // The argument is the lead time, not the distance from now: set on 1 May, the text still says
  // "Tomorrow" because it is read on 9 May. 36 hours are 1.5 days and must give 2, which rounding
  // down would miss.
  it.each([
    [24 * HOUR, 'Tomorrow'],
    [12 * HOUR, 'Tomorrow'],
    [36 * HOUR, 'In 2 days'],
    [72 * HOUR, 'In 3 days'],
  ])('%p ms gives %p', (lead, text) => {
    expect(_friendlyWhen(lead)).toBe(text);
  });
});

describe('NotificationBootstrap', () => {
  // Puts the replaced channel lookup and platform version back; a lookup left rejecting would
  // break later tests that set the channel up.
  afterEach(() => jest.restoreAllMocks());

  it('creates the reminder channel when it is missing and shows reminders in front', async () => {
    await NotificationBootstrap.init();
    expect(fakeNotifications.channels.get('ombira_event_reminders')).toEqual({
      name: 'Event reminders',
      description: 'Heads-up notifications before saved events start.',
      importance: 6, // high
      showBadge: true,
      audioAttributes: { usage: 5 }, // notification
      enableVibrate: true,
      enableLights: false,
    });
    // The handler ignores its argument, so an empty object is enough.
    const behaviour = await fakeNotifications.handler?.handleNotification(
      {} as Parameters<NonNullable<typeof fakeNotifications.handler>['handleNotification']>[0],
    );
    expect(behaviour).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
    expect(NotificationBootstrap.timeZone).toBe('Africa/Kampala');
  });

  it('leaves an existing channel as the user set it', async () => {
    // A channel that is found is not written again; its importance of 4 would otherwise become the
    // 6 of a new one.
    fakeNotifications.channels.set('ombira_event_reminders', {
      name: 'Event reminders',
      importance: 4,
    });
    await NotificationBootstrap.init();
    expect(fakeNotifications.channels.get('ombira_event_reminders')?.importance).toBe(4);
  });

  it('lets start-up go on when set-up fails, and sets up again at the first reminder', async () => {
    // Only the first lookup rejects; the next one reaches the fake again.
    const getChannel = jest
      .spyOn(fakeExpoNotificationsModule, 'getNotificationChannelAsync')
      .mockRejectedValueOnce(new Error('service unavailable'));
    // init swallows the failure, but the plugin stays not ready, which makes the next schedule
    // call run the set-up again before it sends its request.
    await expect(NotificationBootstrap.init()).resolves.toBeUndefined();
    expect(fakeNotifications.channels.size).toBe(0);
    const service = serviceOver(inMemoryPreferenceStore());
    expect(await service.scheduleReminder(42, 'Gig', start, undefined, REMINDER_LEAD_TIME)).toBe(
      true,
    );
    expect([...fakeNotifications.channels.keys()]).toEqual(['ombira_event_reminders']);

    getChannel.mockRejectedValue(new Error('service unavailable'));
    fakeNotifications.reset();
    // The reminder above left the plugin ready. This init clears that flag before it fails;
    // without it, schedule would skip the set-up and succeed.
    await NotificationBootstrap.init();
    const prefs = inMemoryPreferenceStore();
    expect(
      await serviceOver(prefs).scheduleReminder(42, 'Gig', start, undefined, REMINDER_LEAD_TIME),
    ).toBe(false);
    expect(fakeNotifications.scheduled.size).toBe(0);
    // Undefined rather than an empty list: the key was never written.
    expect(prefs.getStringList(KEY)).toBeUndefined();
  });

  // In the Android 12 row the fake would answer "denied", so a true result shows that it was not
  // consulted.
  it.each([
    ['Android 12 counts as granted without asking', 31, 'denied', true, 0],
    ['Android 13 asks, and a grant is true', 33, 'granted', true, 1],
    ['Android 13 asks, and a denial is false', 33, 'denied', false, 1],
    ['Android 14 asks, and a denial is false', 34, 'denied', false, 1],
  ] as const)('requestPermission: %s', async (_, version, answer, expected, asked) => {
    // Version is replaced through its getter, and the plugin reads it at each request, so the
    // change takes effect without building a new plugin.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    fakeNotifications.permission = answer;
    expect(await NotificationBootstrap.requestPermission()).toBe(expected);
    expect(fakeNotifications.permissionRequests).toBe(asked);
  });
});
