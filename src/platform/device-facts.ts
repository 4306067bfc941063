import { Capacitor } from '@capacitor/core';
import { devDevice } from './dev-device';

export type DeviceOs = 'ios' | 'android' | 'web';

/** What the screens may know of the device they run on. */
export interface DeviceFacts {
  readonly os: DeviceOs;
  /** Whether the app runs in the phone shell rather than a browser. */
  readonly native: boolean;
}

export function webDeviceFacts(): DeviceFacts {
  // A browser test may describe the phone it pretends to be.
  const pretend = devDevice()?.os;
  const platform = Capacitor.getPlatform();
  const os: DeviceOs = pretend ?? (platform === 'ios' || platform === 'android' ? platform : 'web');
  return { os, native: Capacitor.isNativePlatform() };
}
