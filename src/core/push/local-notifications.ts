import type { LocalNotifications } from '../../platform/local-notifications';

let port: LocalNotifications | undefined;

/** The process-wide handle of the local-notification service, set at start-up. */
export const localNotifications = {
  configure(notifications: LocalNotifications): void {
    port = notifications;
  },
  get(): LocalNotifications {
    if (!port) throw new Error('Local notifications used before start-up configured them');
    return port;
  },
};
