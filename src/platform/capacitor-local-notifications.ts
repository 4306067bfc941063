/*
 * Each operation goes to the Capacitor plugin after its data has been put into the plugin's shape.
 * Immediate and timed notifications share one conversion, so they differ only in the schedule
 * part. No state is kept here besides the channel flag given at construction; pending
 * notifications live in the plugin, found by id.
 */
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from './local-notifications';

type Importance = 0 | 1 | 2 | 3 | 4 | 5;

/** Local notifications on phones, through the Capacitor plugin; they fire with the app closed. */
export class CapacitorLocalNotifications implements LocalNotifications {
  constructor(readonly hasChannels: boolean) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    // The scale is rounded and then clamped to whole steps 0 to 5, so 3.6 becomes 4 and 7 becomes
    // 5.
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: Math.min(5, Math.max(0, Math.round(channel.importance))) as Importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async show(n: LocalNotification): Promise<void> {
    await Plugin.schedule({ notifications: [this.toPlugin(n)] });
  }

  async requestPermission(): Promise<boolean> {
    // Permission already granted returns early, without a request.
    const current = await Plugin.checkPermissions();
    if (current.display === 'granted') return true;
    return (await Plugin.requestPermissions()).display === 'granted';
  }

  async schedule(n: LocalNotification, at: Date): Promise<void> {
    // The same id replaces a pending notification.
    await Plugin.cancel({ notifications: [{ id: n.id }] });
    await Plugin.schedule({
      notifications: [{ ...this.toPlugin(n), schedule: { at, allowWhileIdle: true } }],
    });
  }

  /**
   * The payload is wrapped in an object under extra, and extra stays undefined without one.
   */
  private toPlugin(n: LocalNotification) {
    return {
      id: n.id,
      title: n.title,
      body: n.body,
      channelId: n.channelId,
      smallIcon: n.smallIcon,
      extra: n.payload === undefined ? undefined : { payload: n.payload },
    };
  }
}
