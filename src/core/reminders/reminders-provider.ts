import { clockProvider } from '../clock';
import { Notifier, provider } from '../container/app-container';
import { sharedPreferencesProvider } from '../settings/preference-store';
import { NotificationBootstrap } from './notification-bootstrap';
import { REMINDER_LEAD_TIME, ReminderService } from './reminder-service';

export const reminderServiceProvider = provider(
  'reminderServiceProvider',
  (c) =>
    new ReminderService(
      c.read(sharedPreferencesProvider),
      NotificationBootstrap.plugin,
      c.read(clockProvider),
    ),
);

/**
 * The ids of events with a reminder. Read from the stored set once, on first use; afterwards it
 * changes only through `schedule` and `cancel`.
 */
export class ReminderIdsNotifier extends Notifier<ReadonlySet<number>> {
  constructor(private readonly service: ReminderService) {
    super(new Set(service.activeEventIds()));
  }

  /** True when the reminder was scheduled; only then does the id join the state. */
  async schedule(
    eventId: number,
    name: string,
    start: Date,
    venueName?: string,
    leadTime: number = REMINDER_LEAD_TIME,
  ): Promise<boolean> {
    const scheduled = await this.service.scheduleReminder(
      eventId,
      name,
      start,
      venueName,
      leadTime,
    );
    if (scheduled) this.setState(new Set([...this.state, eventId]));
    return scheduled;
  }

  async cancel(eventId: number): Promise<void> {
    await this.service.cancelReminder(eventId);
    const next = new Set(this.state);
    next.delete(eventId);
    this.setState(next);
  }
}

export const reminderIdsProvider = provider(
  'reminderIdsProvider',
  (c) => new ReminderIdsNotifier(c.read(reminderServiceProvider)),
);
