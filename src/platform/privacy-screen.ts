/** Keeps the app's screens out of the app switcher's thumbnail and, on Android, out of screenshots. */
export interface PrivacyScreen {
  /** On for the rest of the app's run. */
  enable(): Promise<void>;
}

/** A browser tab has no thumbnail of its own to hide. */
export const noPrivacyScreen: PrivacyScreen = { enable: async () => {} };

export class FakePrivacyScreen implements PrivacyScreen {
  enabled = 0;
  async enable(): Promise<void> {
    this.enabled += 1;
  }
}
