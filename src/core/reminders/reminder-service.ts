import { type Clock, systemClock } from '../clock';
import type { PreferenceStore } from '../settings/preference-store';
import { NotificationBootstrap } from './notification-bootstrap';
import { type NotificationPlugin, REMINDER_CHANNEL_ID } from './notification-plugin';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** How long before an event starts its reminder is shown. */
export const REMINDER_LEAD_TIME = 24 * HOUR_MS;

/** The preference key of the stored set: the ids of events with a reminder, as decimal texts. */
export const REMINDERS_KEY = REMINDER_CHANNEL_ID;

const NOTIFICATION_ID_OFFSET = 100000;
const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** The notification id of an event, or none when it would not fit a signed 32-bit integer. */
export function notificationIdFor(eventId: number): number | undefined {
  if (!Number.isSafeInteger(eventId)) return undefined;
  const id = eventId + NOTIFICATION_ID_OFFSET;
  return id >= INT32_MIN && id <= INT32_MAX ? id : undefined;
}

/** The lead time in whole days, said the way the notification says it. */
export function _friendlyWhen(leadTime: number): string {
  const days = Math.round(leadTime / DAY_MS);
  return days === 1 ? 'Tomorrow' : `In ${days} days`;
}

const decimal = /^[+-]?\d+$/;

/** Schedules and cancels one event's reminder and keeps the stored set of event ids. */
export class ReminderService {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly plugin: NotificationPlugin = NotificationBootstrap.plugin,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * True when a reminder was scheduled and recorded. Every refusal is false with nothing
   * recorded: an id out of range, no permission, a reminder instant already past, a platform
   * error.
   */
  async scheduleReminder(
    eventId: number,
    name: string,
    start: Date,
    venueName: string | undefined,
    leadTime: number,
  ): Promise<boolean> {
    // Checked before asking for permission: there is no point in a prompt for an event that
    // cannot be scheduled.
    const id = notificationIdFor(eventId);
    if (id === undefined) return false;
    if (!(await this.permitted())) return false;
    // An absolute instant: the device's zone and the reminder zone leave it unchanged.
    const at = new Date(start.getTime() - leadTime);
    if (Number.isNaN(at.getTime()) || at.getTime() < this.clock().getTime()) return false;
    const when = _friendlyWhen(leadTime);
    const body =
      venueName !== undefined && venueName.trim() !== '' ? `${venueName} • ${when}` : when;
    try {
      await this.plugin.schedule({ id, title: name, body, at, payload: `event:${eventId}` });
    } catch {
      return false;
    }
    try {
      await this._persistAdd(eventId);
    } catch {
      // Unrecorded, the switch would show off while the reminder still fires: take it back.
      await this.plugin.cancel(id).catch(() => undefined);
      return false;
    }
    return true;
  }

  /** Cancels the pending reminder (if any) and removes the event from the stored set. */
  async cancelReminder(eventId: number): Promise<void> {
    const id = notificationIdFor(eventId);
    if (id !== undefined) await this.plugin.cancel(id);
    await this._persistRemove(eventId);
  }

  /** The stored event ids in the order they were added; texts that are not integers are dropped. */
  activeEventIds(): number[] {
    const ids: number[] = [];
    for (const text of this.prefs.getStringList(REMINDERS_KEY) ?? []) {
      if (!decimal.test(text)) continue;
      const id = Number(text);
      if (Number.isSafeInteger(id) && !ids.includes(id)) ids.push(id);
    }
    return ids;
  }

  async _persistAdd(eventId: number): Promise<void> {
    const ids = this.activeEventIds();
    if (!ids.includes(eventId)) ids.push(eventId);
    await this.write(ids);
  }

  async _persistRemove(eventId: number): Promise<void> {
    await this.write(this.activeEventIds().filter((id) => id !== eventId));
  }

  private write(ids: readonly number[]): Promise<void> {
    return this.prefs.setStringList(REMINDERS_KEY, ids.map(String));
  }

  private async permitted(): Promise<boolean> {
    try {
      return await this.plugin.requestPermission();
    } catch {
      return false;
    }
  }
}
