import { PrivacyScreen as PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import type { PrivacyScreen } from './privacy-screen';

// Android marks the window secure (no screenshots or recordings, a blank app-switcher
// thumbnail); iOS covers the web view with the launch screen whenever the app is inactive.

/** The part of the plugin this port uses. */
export interface PrivacyScreenPluginPort {
  enable(): Promise<{ success: boolean }>;
}

export class NativePrivacyScreen implements PrivacyScreen {
  constructor(private readonly plugin: PrivacyScreenPluginPort = PrivacyScreenPlugin) {}

  async enable(): Promise<void> {
    const { success } = await this.plugin.enable();
    if (!success) throw new Error('The privacy screen could not be turned on');
  }
}
