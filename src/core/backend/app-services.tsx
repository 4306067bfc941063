import type { LocalNotifications } from '../../platform/local-notifications';
import { localNotifications } from '../push/local-notifications';
import { StoreSecure } from '../../services/store-secure';

// Screens reach the secure store through this hook, so tests can render them with a fake.
export function useSecureStore(): typeof StoreSecure {
  return StoreSecure;
}

// Screens schedule reminders through the platform's local-notification service.
export function useLocalNotifications(): LocalNotifications {
  return localNotifications.get();
}
