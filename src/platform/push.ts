// Push messages. Browsers offer no push client that works without a push service of the
// hospital's own, so the web side reports that push is unavailable and start-up goes on.

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present on messages with Android details. */
  android?: { smallIcon?: string };
}

/**
 * Both parts are optional, so a handler has to cope with a message that carries only data, or
 * neither.
 */
export interface PushMessage {
  notification?: PushNotificationPart;
  data?: Record<string, string>;
}

/**
 * A class of its own lets a caller tell missing push support from other failures with instanceof.
 */
export class PushUnavailableError extends Error {
  constructor() {
    super('Push messages are not available on this device');
  }
}

export interface PushMessaging {
  initialize(): Promise<void>;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  getInitialMessage(): Promise<PushMessage | undefined>;
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): void;
  onMessage(listener: (message: PushMessage) => void): void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/**
 * Only initialize fails; the other methods can be called without a check, as they do nothing or
 * answer undefined.
 */
export class WebPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {
    // Thrown inside an async method, so it arrives as a rejected promise and must be awaited or
    // caught there.
    throw new PushUnavailableError();
  }
  async setForegroundPresentationOptions(): Promise<void> {}
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
  onTokenRefresh(): void {}
  onMessage(): void {}
  onMessageOpenedApp(): void {}
  setBackgroundMessageHandler(): void {}
}

export class FakePushMessaging implements PushMessaging {
  /**
   * Public and changeable: getToken returns whatever is set here at the time of the call.
   */
  token = 'fake-device-token';
  tokenRequests = 0;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | undefined;
  /**
   * One slot, so a later handler replaces the earlier one. No emit method runs it; a test calls it
   * through this field.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  /**
   * These three are arrays, so a listener registered twice is called twice per emit, in order of
   * registration. Nothing removes them, as the interface offers no way to unsubscribe.
   */
  private refresh: ((token: string) => void)[] = [];
  private foreground: ((message: PushMessage) => void)[] = [];
  private opened: ((message: PushMessage) => void)[] = [];

  async initialize(): Promise<void> {}
  async setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.presentation = options;
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
  async getToken(): Promise<string | undefined> {
    this.tokenRequests += 1;
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): void {
    this.refresh.push(listener);
  }
  onMessage(listener: (message: PushMessage) => void): void {
    this.foreground.push(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    this.opened.push(listener);
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
  /**
   * Tells the listeners only. The token field keeps its value, so set it as well if getToken
   * should return the new one.
   */
  emitTokenRefresh(token: string): void {
    this.refresh.forEach((l) => l(token));
  }
  emitForeground(message: PushMessage): void {
    this.foreground.forEach((l) => l(message));
  }
  emitOpened(message: PushMessage): void {
    this.opened.forEach((l) => l(message));
  }
}
