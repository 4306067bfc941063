import { FakeDeviceAuth } from './device-auth';
import { FakeDeviceInfo } from './device-info';
import { FakeLocalNotifications } from './local-notifications';
import { createMemoryPreferenceStore, type PreferenceStore } from './preferences';
import { FakePushMessaging } from './push';
import { MemorySecureStore } from './secure-store';

export interface FakePlatform {
  preferences: PreferenceStore;
  secureStore: MemorySecureStore;
  deviceAuth: FakeDeviceAuth;
  deviceInfo: FakeDeviceInfo;
  push: FakePushMessaging;
  notifications: FakeLocalNotifications;
  files: { documentsDirectory(): Promise<string> };
}

export function createFakePlatform(
  options: { preferences?: Record<string, string>; secure?: Record<string, string> } = {},
): FakePlatform {
  return {
    preferences: createMemoryPreferenceStore(options.preferences),
    secureStore: new MemorySecureStore(options.secure),
    deviceAuth: new FakeDeviceAuth(),
    deviceInfo: new FakeDeviceInfo(),
    push: new FakePushMessaging(),
    notifications: new FakeLocalNotifications(),
    files: { documentsDirectory: async () => '/documents' },
  };
}
