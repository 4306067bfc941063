// Local notifications: shown at once, or scheduled at a moment.

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Platform scale 0 to 5. */
  importance: number;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  channelName?: string;
  channelDescription?: string;
  smallIcon?: string;
  /** Data handed back when the notification is tapped. */
  payload?: string;
}

export interface LocalNotifications {
  /** Whether this platform keeps notification channels (Android). */
  readonly hasChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Asks the user for permission where the platform needs it; whether it was granted. */
  requestPermission(): Promise<boolean>;
  schedule(notification: LocalNotification, at: Date): Promise<void>;
}

/**
 * Thrown by show and schedule when the browser has no Notification API. A missing permission is
 * handled differently: show then returns quietly.
 */
export class NotificationsUnavailableError extends Error {
  constructor() {
    super('Notifications are not available in this browser');
  }
}

export class WebLocalNotifications implements LocalNotifications {
  readonly hasChannels = false;
  /**
   * Pending timers by notification id, at most one per id. schedule relies on this to replace an
   * earlier plan, and an entry leaves when its timer fires.
   */
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  private available(): boolean {
    return typeof Notification !== 'undefined';
  }
  async createChannel(): Promise<void> {}
  async show(n: LocalNotification): Promise<void> {
    if (!this.available()) throw new NotificationsUnavailableError();
    if (Notification.permission !== 'granted') return;
    // The id doubles as the tag, so a notification with the same id replaces the one still
    // displayed instead of stacking.
    new Notification(n.title, { body: n.body, tag: String(n.id), data: n.payload });
  }
  /**
   * Without the API the answer is false rather than an error, so callers can ask on any browser.
   */
  async requestPermission(): Promise<boolean> {
    if (!this.available()) return false;
    if (Notification.permission === 'granted') return true;
    return (await Notification.requestPermission()) === 'granted';
  }
  async schedule(n: LocalNotification, at: Date): Promise<void> {
    if (!this.available()) throw new NotificationsUnavailableError();
    // A page can only show a notification while it is open.
    clearTimeout(this.timers.get(n.id));
    // A moment already past gives 0 and shows as soon as possible; one five seconds ahead gives
    // 5000 milliseconds.
    const delay = Math.max(0, at.getTime() - Date.now());
    this.timers.set(
      n.id,
      setTimeout(() => {
        this.timers.delete(n.id);
        // Permission is checked by show when the timer fires, not when scheduling, so a grant or
        // withdrawal in between counts.
        void this.show(n);
      }, delay),
    );
  }
}

/**
 * Records calls in order and shows nothing. Scheduling never fires, and the same id twice leaves
 * two entries, unlike the browser version, which keeps the last.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly hasChannels = true;
  channels: NotificationChannel[] = [];
  shown: LocalNotification[] = [];
  scheduled: { notification: LocalNotification; at: Date }[] = [];
  permission = true;

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async show(n: LocalNotification): Promise<void> {
    this.shown.push(n);
  }
  async requestPermission(): Promise<boolean> {
    return this.permission;
  }
  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    this.scheduled.push({ notification, at });
  }
}
