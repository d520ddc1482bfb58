/*
 * Drives the reminder switch of an event through a container with an in-memory preference store
 * and a fixed clock, while a fake notifications module records what is scheduled. The tests
 * compare three things that must agree: what the switch shows, the event ids in the store and the
 * scheduled notifications. The fake is shared by all tests and is reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppContainer, override } from '@/core/container/app-container';
import { REMINDER_LEAD_TIME } from '@/core/reminders/reminder-service';
import { clockProvider } from '@/core/clock';
import { OmbiraLocale } from '@/core/settings/ombira-locale';
import {
  inMemoryPreferenceStore,
  type PreferenceStore,
  sharedPreferencesProvider,
} from '@/core/settings/preference-store';
import { localeProvider } from '@/core/settings/settings-providers';
import {
  fakeExpoNotificationsModule,
  fakeNotifications,
} from '@/test-utils/fake-expo-notifications';
import { renderWithContainer } from '@/test-utils/render-with-container';

import { EventReminderToggle, REMINDER_FAILED_MESSAGE } from './event-reminder-toggle';

/**
 * The store entry that holds the ids of events with a reminder, as a list of strings. Tests both
 * seed it and read it back, so it has to match the key the reminder code uses.
 */
const KEY = 'ombira_event_reminders';
const HOUR = 60 * 60 * 1000;
// Local wall-clock times: "now" is 1 May 12:00; event 42 starts 10 May 18:00.
const now = new Date(2026, 4, 1, 12, 0);
const start = new Date(2026, 4, 10, 18, 0);

/**
 * Fixing the clock keeps "now" at 1 May 12:00, so whether an event is past or too near does not
 * depend on the day the tests run.
 */
function containerOver(prefs: PreferenceStore) {
  return new AppContainer([
    override(sharedPreferencesProvider, prefs),
    override(clockProvider, () => now),
  ]);
}

/**
 * Each call makes a new container, so only the store passed in carries anything over from one call
 * to the next.
 */
function showToggle(prefs: PreferenceStore = inMemoryPreferenceStore(), when: Date = start) {
  const container = containerOver(prefs);
  renderWithContainer(
    <EventReminderToggle
      eventId={42}
      name="Nyege Nyege Night"
      start={when}
      venueName="Main Hall"
      leadTime={REMINDER_LEAD_TIME}
    />,
    { container },
  );
  return container;
}

function theSwitch() {
  return screen.getByRole('switch', { name: /Remind me/ });
}

// A test that sets the permission to "denied" would otherwise make later ones fail.
beforeEach(() => fakeNotifications.reset());
afterEach(() => jest.restoreAllMocks());

describe('EventReminderToggle', () => {
  // The second row is an invalid Date, whose time is NaN. Any comparison with NaN is false, so a
  // plain "is it past" check would let it through.
  it.each([
    ['an event that started an hour ago', new Date(now.getTime() - HOUR)],
    ['a start that is not a date', new Date('soon')],
  ])('shows nothing for %s', (_, when) => {
    showToggle(inMemoryPreferenceStore(), when);
    expect(screen.queryByText('Remind me')).toBeNull();
  });

  it('starts off with the heads-up text', () => {
    showToggle();
    expect(theSwitch()).not.toBeChecked();
    expect(screen.getByText('Get a heads-up 24 hours before this event starts.')).toBeTruthy();
  });

  it('switching on schedules the reminder, then shows it set and says so', async () => {
    const prefs = inMemoryPreferenceStore();
    showToggle(prefs);
    fireEvent.press(theSwitch());
    expect(await screen.findByText('Reminder set')).toBeTruthy();
    expect(theSwitch()).toBeChecked();
    // The start, 10 May 18:00, less the 24-hour lead gives 9 May 18:00. The notification appears
    // the day before, hence "Tomorrow" in its body.
    expect(screen.getByText("We'll remind you May 9 6:00 PM")).toBeTruthy();
    expect(prefs.getStringList(KEY)).toEqual(['42']);
    expect(fakeNotifications.scheduled.get('100042')?.content.body).toBe('Main Hall • Tomorrow');
  });

  // With 23 hours to go, the reminder would be due at 11:00 on 1 May, an hour before "now", so it
  // cannot be scheduled. A denied permission ends the same way.
  it.each([
    ['an event 23 hours away', new Date(now.getTime() + 23 * HOUR), 'granted'],
    ['a denied permission', start, 'denied'],
  ] as const)('stays off and says why for %s', async (_, when, permission) => {
    fakeNotifications.permission = permission;
    const prefs = inMemoryPreferenceStore();
    showToggle(prefs, when);
    fireEvent.press(theSwitch());
    expect(await screen.findByText(REMINDER_FAILED_MESSAGE)).toBeTruthy();
    expect(theSwitch()).not.toBeChecked();
    // Undefined rather than an empty list: a failed attempt writes nothing to the store.
    expect(prefs.getStringList(KEY)).toBeUndefined();
    expect(fakeNotifications.scheduled.size).toBe(0);
  });

  it('switching off cancels the reminder and keeps the other events', async () => {
    // The neighbours on both sides of 42 show that only its own id is removed and that the order
    // of the rest is kept.
    const prefs = inMemoryPreferenceStore({ [KEY]: ['7', '42', '9'] });
    showToggle(prefs);
    expect(theSwitch()).toBeChecked();
    fireEvent.press(theSwitch());
    expect(await screen.findByText('Reminder cancelled')).toBeTruthy();
    expect(theSwitch()).not.toBeChecked();
    expect(screen.getByText('Get a heads-up 24 hours before this event starts.')).toBeTruthy();
    expect(prefs.getStringList(KEY)).toEqual(['7', '9']);
  });

  it('moves only once the permission answer came, and ignores taps meanwhile', async () => {
    // Holds the permission request open until the test answers it. The real function is put in
    // place when the request is made; until then, calling this does nothing.
    let answer: (granted: boolean) => void = () => undefined;
    const request = jest
      .spyOn(fakeExpoNotificationsModule, 'requestPermissionsAsync')
      .mockImplementation(
        () =>
          new Promise((resolve) => {
            answer = (granted) =>
              resolve({
                status: granted ? 'granted' : 'denied',
                granted,
                canAskAgain: true,
                expires: 'never',
              } as Awaited<ReturnType<typeof fakeExpoNotificationsModule.requestPermissionsAsync>>);
          }),
      );
    showToggle();
    fireEvent.press(theSwitch());
    // Comes while the first request is still pending. It must neither ask again nor undo the first
    // tap, which the single request and single notification below confirm.
    fireEvent.press(theSwitch());
    expect(theSwitch()).not.toBeChecked();
    await act(async () => answer(true));
    await waitFor(() => expect(theSwitch()).toBeChecked());
    expect(request).toHaveBeenCalledTimes(1);
    expect(fakeNotifications.scheduled.size).toBe(1);
  });

  it('shows the switch on after a restart over the same stored values', async () => {
    const prefs = inMemoryPreferenceStore();
    showToggle(prefs);
    fireEvent.press(theSwitch());
    await screen.findByText('Reminder set');
    // Unmounting and then rendering with a new container imitates a restart: the switch can know
    // its state only from the store.
    screen.unmount();

    showToggle(prefs);
    expect(theSwitch()).toBeChecked();
    expect(screen.getByText(/^We'll remind you /)).toBeTruthy();
  });

  it.each([
    ['en', "We'll remind you May 9 6:00 PM"],
    ['fr', "We'll remind you 9 mai 18:00"],
  ])('writes the reminder time in the app language %s', (code, text) => {
    const container = containerOver(inMemoryPreferenceStore({ [KEY]: ['42'] }));
    // Not awaited: the text is checked right after rendering, so the new language has to take
    // effect at once, before the returned promise settles.
    void container.read(localeProvider).set(OmbiraLocale.fromCode(code));
    renderWithContainer(
      <EventReminderToggle eventId={42} name="Gig" start={start} leadTime={REMINDER_LEAD_TIME} />,
      { container },
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});
