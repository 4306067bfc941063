// Tabs of the app in one browser share the stored session: when one signs out, the others
// must not go on showing the patient. Phones have one web view; there this tells no one.

const CHANNEL = 'tessaly-session';

export interface SessionEvents {
  /** Tells the other tabs that the session ended here. */
  signedOut(): void;
  /** Calls `listener` when another tab ended the session; returns the removal. */
  onSignedOutElsewhere(listener: () => void): () => void;
}

export class BroadcastSessionEvents implements SessionEvents {
  // Opened on first use: an open channel keeps a process alive (the build's drawing of the
  // first screens makes ports too).
  private opened: BroadcastChannel | undefined;

  private get channel(): BroadcastChannel | undefined {
    if (typeof BroadcastChannel === 'undefined') return undefined;
    this.opened ??= new BroadcastChannel(CHANNEL);
    return this.opened;
  }

  signedOut(): void {
    this.channel?.postMessage('signedOut');
  }

  onSignedOutElsewhere(listener: () => void): () => void {
    const channel = this.channel;
    if (!channel) return () => {};
    const onMessage = (event: MessageEvent) => {
      if (event.data === 'signedOut') listener();
    };
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }
}

/** For tests: what this page told, and a way to play another tab. */
export class FakeSessionEvents implements SessionEvents {
  told = 0;
  private readonly listeners = new Set<() => void>();
  signedOut(): void {
    this.told += 1;
  }
  onSignedOutElsewhere(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Another tab signed out. */
  elsewhere(): void {
    for (const l of [...this.listeners]) l();
  }
}
