// A small player for voice messages over the browser's audio element. Like the phone players,
// it keeps its playing flag after the end, so seeking to the start plays again.

export interface AudioPlayerSnapshot {
  /** No state has been reported yet. */
  readonly started: boolean;
  readonly playing: boolean;
  /**
   * Set when the audio ends and cleared by a seek.
   */
  readonly completed: boolean;
  /** Position and duration have both been reported once. */
  readonly timed: boolean;
  readonly positionMs: number;
  /** Absent until the audio is loaded. */
  readonly durationMs: number | undefined;
}

export interface AudioPlayer {
  setUrl(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): void;
  getSnapshot(): AudioPlayerSnapshot;
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

const initial: AudioPlayerSnapshot = {
  started: false,
  playing: false,
  completed: false,
  timed: false,
  positionMs: 0,
  durationMs: undefined,
};

export class WebAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private snapshot = initial;
  private readonly listeners = new Set<() => void>();
  private readonly onError: (error: unknown) => void;

  constructor(onError: (error: unknown) => void = () => {}) {
    this.onError = onError;
    const audio = this.audio;
    audio.preload = 'auto';
    // The element's duration is NaN before the metadata is in and infinite for an open-ended
    // stream; both become `undefined`. A duration of 12.3456 seconds becomes 12346 ms.
    const duration = () =>
      Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : undefined;
    audio.addEventListener('loadedmetadata', () =>
      this.update({ durationMs: duration(), timed: true, started: true }),
    );
    audio.addEventListener('durationchange', () => this.update({ durationMs: duration() }));
    audio.addEventListener('timeupdate', () =>
      this.update({ positionMs: Math.round(audio.currentTime * 1000) }),
    );
    // The last `timeupdate` can fall short of the end, so the position is set to the full
    // duration, or left alone if that is unknown.
    audio.addEventListener('ended', () =>
      this.update({ completed: true, positionMs: duration() ?? this.snapshot.positionMs }),
    );
    audio.addEventListener('error', () => this.onError(audio.error));
  }

  /**
   * Resolves without waiting for the audio: the duration follows with `loadedmetadata`, and a
   * failed load goes to `onError` instead of rejecting here.
   */
  async setUrl(url: string): Promise<void> {
    this.audio.src = url;
    this.audio.load();
  }

  /**
   * Sets the flag before the browser has agreed, so listeners see it at once. If the browser
   * refuses, the flag is taken back and the error goes to `onError`, not to the caller.
   */
  async play(): Promise<void> {
    this.update({ playing: true, started: true });
    try {
      await this.audio.play();
    } catch (error) {
      this.update({ playing: false });
      this.onError(error);
    }
  }

  pause(): void {
    this.audio.pause();
    this.update({ playing: false, started: true });
  }

  /**
   * Publishes the new position right away instead of waiting for `timeupdate`; 1500 ms is 1.5 for
   * the element.
   */
  seek(positionMs: number): void {
    this.audio.currentTime = positionMs / 1000;
    this.update({ positionMs, completed: false });
    // At the end the element stops by itself while the flag stays true, so it must be told to play
    // again.
    if (this.snapshot.playing) void this.play();
  }

  /**
   * Returns the same object until the next update, so callers can compare snapshots by identity.
   */
  getSnapshot(): AudioPlayerSnapshot {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.listeners.clear();
  }

  /**
   * Puts a new object in place instead of changing the old one, so a snapshot already handed out
   * stays as it was.
   */
  private update(change: Partial<AudioPlayerSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    // Goes over a copy, so a listener may subscribe or unsubscribe during the round without
    // altering it.
    for (const listener of [...this.listeners]) listener();
  }
}
