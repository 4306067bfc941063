/*
 * Answers which build is running and on what system, through one port with a browser-side and a
 * scripted implementation. Package data comes from the app's settings unless a test hook overrides
 * the name; device data comes from the Capacitor plugin, with the language taken from the browser.
 * Nothing is cached, so every call reads afresh.
 */
import { Device } from '@capacitor/device';
import { appVersion, settings } from '../config/settings';
import { devDevice } from './dev-device';

export type OperatingSystem = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'unknown';

export interface PackageInfo {
  packageName: string;
  version: string;
  /** The build number; absent where the platform has none (the browser). */
  buildNumber?: string;
}

export interface DeviceDetails {
  operatingSystem: OperatingSystem;
  /** Android: the build's device name; iOS: the model; absent elsewhere. */
  model: string | undefined;
  osVersion: string;
  locale: string;
}

export interface DeviceInfoPort {
  packageInfo(): Promise<PackageInfo>;
  device(): Promise<DeviceDetails>;
}

export class FakeDeviceInfo implements DeviceInfoPort {
  constructor(
    public pkg: PackageInfo = { packageName: 'app.tessaly.dev', version: '1.0.0' },
    public details: DeviceDetails = {
      operatingSystem: 'linux',
      model: undefined,
      osVersion: '6.1',
      locale: 'nl-NL',
    },
  ) {}
  async packageInfo(): Promise<PackageInfo> {
    return this.pkg;
  }
  async device(): Promise<DeviceDetails> {
    return this.details;
  }
}

export class WebDeviceInfo implements DeviceInfoPort {
  async packageInfo(): Promise<PackageInfo> {
    return { packageName: devDevice()?.packageName ?? settings().packageId, version: appVersion };
  }
  async device(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    const os = info.operatingSystem;
    // The plugin's 'mac' is renamed to 'macos'. Values it does not name fall through to the user
    // agent, where a Linux desktop gives 'linux' and the rest 'unknown'. Android is matched first,
    // because its user agents also contain "Linux".
    const operatingSystem: OperatingSystem =
      os === 'android' || os === 'ios' || os === 'windows'
        ? os
        : os === 'mac'
          ? 'macos'
          : /linux/i.test(navigator.userAgent)
            ? 'linux'
            : 'unknown';
    return {
      operatingSystem,
      model: info.platform === 'web' ? undefined : info.model,
      osVersion: info.osVersion,
      locale: navigator.language,
    };
  }
}
