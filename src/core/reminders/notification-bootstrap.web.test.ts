/*
 * Runs the browser notification layer against a fake page: a recorded list of shown notifications,
 * a map standing for web storage, and a permission that can change at the prompt. Jest's fake
 * timers drive both the plugin's timeouts and the Date.now it reads, so advancing them moves a
 * reminder towards its instant. A reload is played by clearing the timers and opening a second
 * plugin over the same storage. The last group checks how often set-up looks the time zone up.
 */
import {
  BrowserNotificationPlugin,
  type BrowserNotifications,
  PENDING_KEY,
  type PendingStorage,
} from './notification-bootstrap.web';
import { notificationBootstrap } from './notification-plugin';

// The browser's side of the web layer: what a page would show, and its local storage.
function browser(
  permission: NotificationPermission = 'granted',
  answer: NotificationPermission = 'granted',
) {
  const shown: { title: string; options: NotificationOptions }[] = [];
  const items = new Map<string, string>();
  const api = {
    permission,
    prompts: 0,
    async requestPermission() {
      api.prompts += 1;
      // A real prompt changes the page's permission as well as answering, so both are updated
      // here.
      api.permission = answer;
      return answer;
    },
    show(title: string, options: NotificationOptions) {
      shown.push({ title, options });
    },
  };
  const storage: PendingStorage = {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
  // Each call builds a plugin with no timers of its own over the same storage and permission, as a
  // page load would.
  const open = () =>
    new BrowserNotificationPlugin(
      (): BrowserNotifications => api,
      () => storage,
    );
  return { api, shown, items, storage, open };
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

function reminder(id: number, inMs: number) {
  return {
    id,
    title: `Event ${id}`,
    body: 'Main Hall • Tomorrow',
    at: new Date(Date.now() + inMs),
    payload: `event:${id - 100000}`,
  };
}

// The plugin's default clock calls Date.now at each use, so it follows this faked time; with a
// real clock its waits would not match the advanced timers.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-05-01T09:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('the web notification layer', () => {
  it('shows a scheduled reminder at its instant, not before', async () => {
    const page = browser();
    const plugin = page.open();
    await plugin.schedule(reminder(100042, 10 * MINUTE));
    jest.advanceTimersByTime(10 * MINUTE - 1);
    expect(page.shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(page.shown).toEqual([
      {
        title: 'Event 100042',
        options: { body: 'Main Hall • Tomorrow', tag: '100042', data: { payload: 'event:42' } },
      },
    ]);
    // A shown reminder leaves storage, or a reload could arm it again. The empty fallback makes
    // JSON.parse throw if the key was never written.
    expect(JSON.parse(page.items.get(PENDING_KEY) ?? '')).toEqual([]);
  });

  it('waits out reminders further away than one browser timer can', async () => {
    const page = browser();
    // 40 days are 3,456,000,000 ms: the first timer runs for 2,147,483,647 ms, finds the instant
    // still ahead and arms a second one for the remaining 1,308,516,353 ms.
    await page.open().schedule(reminder(100042, 40 * DAY));
    jest.advanceTimersByTime(40 * DAY - MINUTE);
    expect(page.shown).toEqual([]);
    jest.advanceTimersByTime(MINUTE);
    expect(page.shown.map((s) => s.title)).toEqual(['Event 100042']);
  });

  it('shows nothing for a cancelled reminder and keeps the others', async () => {
    const page = browser();
    const plugin = page.open();
    await plugin.schedule(reminder(100007, 5 * MINUTE));
    await plugin.schedule(reminder(100042, 5 * MINUTE));
    await plugin.cancel(100042);
    jest.advanceTimersByTime(5 * MINUTE);
    expect(page.shown.map((s) => s.title)).toEqual(['Event 100007']);
  });

  it('scheduling an id again replaces its reminder', async () => {
    const page = browser();
    const plugin = page.open();
    await plugin.schedule(reminder(100042, 5 * MINUTE));
    // Arming an id clears its earlier timer first; otherwise the old title would also appear at 5
    // minutes.
    await plugin.schedule({ ...reminder(100042, 8 * MINUTE), title: 'Moved' });
    jest.advanceTimersByTime(10 * MINUTE);
    expect(page.shown.map((s) => s.title)).toEqual(['Moved']);
  });

  it('arms pending reminders again after a reload and drops those missed while closed', async () => {
    const page = browser();
    const before = page.open();
    await before.schedule(reminder(100001, 2 * MINUTE));
    await before.schedule(reminder(100002, 20 * MINUTE));
    // The page closes: its timers go with it.
    jest.clearAllTimers();
    // The clock is now past the 2-minute reminder, which initialize drops, and 15 minutes short of
    // the other, which it arms again.
    jest.advanceTimersByTime(5 * MINUTE);
    await page.open().initialize();
    jest.advanceTimersByTime(15 * MINUTE);
    expect(page.shown.map((s) => s.title)).toEqual(['Event 100002']);
  });

  // Each text stops at a different guard in the read: JSON.parse throws, the array check fails, or
  // isPending rejects the string id.
  it.each([
    ['damaged', '{not json'],
    ['not a list', '{"id":1}'],
    ['entries of the wrong shape', '[{"id":"1","at":"soon"}]'],
  ])('starts empty from %s pending data', async (_, raw) => {
    const page = browser();
    page.items.set(PENDING_KEY, raw);
    await page.open().initialize();
    // Fires whatever initialize may have armed, so an entry that slipped through would show up.
    jest.runAllTimers();
    expect(page.shown).toEqual([]);
  });

  // Columns after the label: permission at the start, answer to the prompt, expected result,
  // prompts made. Here a dismissed prompt counts as refused, since only "granted" gives true.
  it.each([
    ['granted already: true without a prompt', 'granted', 'granted', true, 0],
    ['denied already: false without a prompt', 'denied', 'granted', false, 0],
    ['not asked yet and granted at the prompt', 'default', 'granted', true, 1],
    ['not asked yet and refused at the prompt', 'default', 'denied', false, 1],
    ['not asked yet and the prompt dismissed', 'default', 'default', false, 1],
  ] as const)('requestPermission: %s', async (_, permission, answer, expected, prompts) => {
    const page = browser(permission, answer);
    expect(await page.open().requestPermission()).toBe(expected);
    expect(page.api.prompts).toBe(prompts);
  });

  it('refuses everything in a browser without notifications', async () => {
    const plugin = new BrowserNotificationPlugin(
      () => undefined,
      () => undefined,
    );
    expect(await plugin.requestPermission()).toBe(false);
    // The check stands before any storage access, and as the method is async its throw arrives as
    // a rejection.
    await expect(plugin.schedule(reminder(100042, MINUTE))).rejects.toThrow(/cannot show/);
  });
});

describe('the set-up over the web layer', () => {
  afterEach(() => jest.restoreAllMocks());

  it('looks the reminder zone up once, at set-up, and not when the app loads', async () => {
    const formats = jest.spyOn(Intl, 'DateTimeFormat');
    // Counts only formatters built with a time zone, so others made without one do not matter.
    const zoneLookups = () => formats.mock.calls.filter(([, options]) => options?.timeZone).length;
    const bootstrap = notificationBootstrap(browser().open());
    expect(zoneLookups()).toBe(0);
    await bootstrap.init();
    // The zone is kept after the first lookup, so neither this second run nor the getter read
    // below adds to the count.
    await bootstrap.init();
    expect(bootstrap.timeZone).toBe('Africa/Kampala');
    expect(zoneLookups()).toBe(1);
  });
});
