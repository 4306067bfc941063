// The one shape of changing state: a value, a way to set it, and subscribers told of each new
// value. `Bloc` is built on it; the small holders (overlays, snack bar, sheets, session lock,
// inactivity, PIN entry) are stores themselves. Screens read any of them with `useStore`.

export type Listener<S> = (state: S) => void;

export interface ReadableStore<S> {
  subscribe(listener: Listener<S>): () => void;
  getSnapshot(): S;
}

export class Store<S> implements ReadableStore<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  getSnapshot = (): S => this.current;

  subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Publishes a new value; the same value again tells nobody. */
  set(state: S): void {
    if (Object.is(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }
}
