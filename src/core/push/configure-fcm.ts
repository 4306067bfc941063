/*
 * Sets up push messaging at start-up and turns messages that arrive while the app is open into
 * local notifications. `configureFCM` prepares the service and the channel, makes sure a device
 * token is stored, and then attaches the handlers. The foreground handler shows its notification
 * on the same channel that the setup creates.
 */
import type { LocalNotifications, NotificationChannel } from '../../platform/local-notifications';
import type { PushMessage, PushMessaging } from '../../platform/push';
import type { StoreSecure } from '../../services/store-secure';

export const channel: NotificationChannel = {
  id: '1001',
  name: 'General notifications',
  description: 'General channel',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

const DEVICE_TOKEN = 'device_token';

/** A stable number per notification, so that different messages get different ids. */
export function notificationId(title: string | undefined, body: string | undefined): number {
  // The NUL character keeps the two parts apart: title "ab" with body "c" gives another text than
  // title "a" with body "bc".
  const text = `${title ?? ''}\u0000${body ?? ''}`;
  let hash = 0;
  // `Math.imul` and `| 0` keep the hash within 32 bits, so long texts wrap round instead of losing
  // precision. Title "A" without a body gives 65, then 31 * 65 + 0 = 2015.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  // Drops the sign bit, so the id lies between 0 and 2147483647.
  return hash & 0x7fffffff;
}

/** Shows a message that arrived while the app is open; data-only and non-Android messages show nothing. */
export async function firebaseMessageHandler(
  message: PushMessage,
  notifications: LocalNotifications,
): Promise<void> {
  const notification = message.notification;
  const android = notification?.android;
  if (!notification || !android) return;
  await notifications.show({
    id: notificationId(notification.title, notification.body),
    title: notification.title ?? '',
    body: notification.body ?? '',
    channelId: channel.id,
    channelName: channel.name,
    channelDescription: channel.description,
    smallIcon: android.smallIcon,
  });
}

/** Messages that arrive while the app is not in the foreground need no action. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

export async function configureFCM(
  push: PushMessaging,
  notifications: LocalNotifications,
  secure: StoreSecure,
): Promise<void> {
  await push.initialize();
  if (notifications.hasChannels) await notifications.createChannel(channel);
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  await push.getInitialMessage();
  const stored = await secure.getData(DEVICE_TOKEN);
  // The service is asked for a token only when none is stored. If it has none to give, nothing is
  // saved and the next run asks again; later changes arrive through the refresh handler below,
  // which overwrites the stored value.
  if (stored === undefined) {
    const token = await push.getToken();
    if (token !== undefined) await secure.saveData(DEVICE_TOKEN, token);
  }
  push.onTokenRefresh((token) => void secure.saveData(DEVICE_TOKEN, token));
  push.onMessage((message) => void firebaseMessageHandler(message, notifications));
  push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  push.onMessageOpenedApp(() => {});
}
