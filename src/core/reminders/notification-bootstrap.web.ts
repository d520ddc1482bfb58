import {
  notificationBootstrap,
  type NotificationPlugin,
  type ReminderNotification,
} from './notification-plugin';

/** A reminder waiting for its instant, as the page keeps it between loads. */
interface PendingReminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
  readonly payload: string;
}

/** The part of the Web Storage API this layer uses. */
export interface PendingStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The part of the browser's Notification API this layer uses. */
export interface BrowserNotifications {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  show(title: string, options: NotificationOptions): void;
}

/** Where the page keeps the reminders it still has to show. */
export const PENDING_KEY = 'ombira_web_pending_reminders';

// setTimeout takes at most 2^31 - 1 ms (about 24.8 days); longer waits are taken in steps.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

function isPending(v: unknown): v is PendingReminder {
  return (
    typeof v === 'object' &&
    v !== null &&
    'id' in v &&
    typeof v.id === 'number' &&
    'title' in v &&
    typeof v.title === 'string' &&
    'body' in v &&
    typeof v.body === 'string' &&
    'at' in v &&
    typeof v.at === 'number' &&
    'payload' in v &&
    typeof v.payload === 'string'
  );
}

/**
 * Reminders in the browser: the page asks for the Notification permission and keeps a timer per
 * reminder while it is open. Pending reminders are kept in web storage, so a reload arms them
 * again; one whose instant passed while no page was open is dropped, since a closed page cannot
 * show anything.
 */
export class BrowserNotificationPlugin implements NotificationPlugin {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly notifications: () => BrowserNotifications | undefined,
    private readonly storage: () => PendingStorage | undefined,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async initialize(): Promise<void> {
    const now = this.now();
    const waiting = this.read().filter((r) => r.at >= now);
    this.write(waiting);
    for (const r of waiting) this.arm(r);
  }

  async requestPermission(): Promise<boolean> {
    const api = this.notifications();
    if (api === undefined) return false;
    if (api.permission === 'granted') return true;
    if (api.permission === 'denied') return false;
    // Older browsers answer through a callback only and resolve nothing: read the outcome.
    const answer: NotificationPermission | undefined = await api.requestPermission();
    return (answer ?? api.permission) === 'granted';
  }

  async schedule(n: ReminderNotification): Promise<void> {
    if (this.notifications() === undefined)
      throw new Error('This browser cannot show notifications');
    const reminder: PendingReminder = {
      id: n.id,
      title: n.title,
      body: n.body,
      at: n.at.getTime(),
      payload: n.payload,
    };
    this.write([...this.read().filter((r) => r.id !== n.id), reminder]);
    this.arm(reminder);
  }

  async cancel(id: number): Promise<void> {
    this.disarm(id);
    this.write(this.read().filter((r) => r.id !== id));
  }

  private arm(reminder: PendingReminder): void {
    this.disarm(reminder.id);
    const wait = Math.max(0, reminder.at - this.now());
    const timer = setTimeout(
      () => {
        this.timers.delete(reminder.id);
        if (reminder.at > this.now()) this.arm(reminder);
        else this.show(reminder);
      },
      Math.min(wait, LONGEST_WAIT_MS),
    );
    this.timers.set(reminder.id, timer);
  }

  private disarm(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private show(reminder: PendingReminder): void {
    this.write(this.read().filter((r) => r.id !== reminder.id));
    try {
      this.notifications()?.show(reminder.title, {
        body: reminder.body,
        tag: String(reminder.id),
        data: { payload: reminder.payload },
      });
    } catch {
      // Permission withdrawn since, or a browser that only shows notifications from a service
      // worker: nothing to show the failure to at this point.
    }
  }

  private read(): PendingReminder[] {
    const raw = this.storage()?.getItem(PENDING_KEY);
    if (raw === null || raw === undefined) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter(isPending) : [];
    } catch {
      return [];
    }
  }

  private write(reminders: readonly PendingReminder[]): void {
    this.storage()?.setItem(PENDING_KEY, JSON.stringify(reminders));
  }
}

interface BrowserGlobals {
  Notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
    new (title: string, options?: NotificationOptions): { onclick: unknown; close(): void };
  };
  localStorage?: PendingStorage;
  document?: { querySelector(selector: string): { href?: string } | null };
  focus?: () => void;
}

const page = globalThis as BrowserGlobals;

function pageNotifications(): BrowserNotifications | undefined {
  const api = page.Notification;
  if (api === undefined) return undefined;
  return {
    get permission() {
      return api.permission;
    },
    requestPermission: () => api.requestPermission(),
    show(title, options) {
      const icon = page.document?.querySelector('link[rel~="icon"]')?.href;
      const shown = new api(title, icon ? { ...options, icon } : options);
      // A click brings the app's tab to the front and dismisses the notification.
      shown.onclick = () => {
        page.focus?.();
        shown.close();
      };
    },
  };
}

function pageStorage(): PendingStorage | undefined {
  try {
    return page.localStorage;
  } catch {
    return undefined;
  }
}

/** Local notifications of the web build: the browser's Notification API and page timers. */
export const NotificationBootstrap = notificationBootstrap(
  new BrowserNotificationPlugin(pageNotifications, pageStorage),
);
