// The phone's back button. Android has one; iOS and browsers have none (a browser's back is the
// history's, which the router hears).

export interface BackButton {
  /**
   * Calls `listener` at each press; while one is set the system no longer goes back by itself.
   * Resolves to the function that removes it.
   */
  onPressed(listener: () => void): Promise<() => void>;
  /** Leaves the app, as the system's back does on the app's first page. */
  exitApp(): Promise<void>;
}

export const noBackButton: BackButton = {
  onPressed: () => Promise.resolve(() => {}),
  exitApp: () => Promise.resolve(),
};

/** Android's back button through the app plugin, loaded when it is first asked for. */
export const capacitorBackButton: BackButton = {
  async onPressed(listener) {
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('backButton', () => listener());
    return () => void handle.remove();
  },
  async exitApp() {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  },
};
