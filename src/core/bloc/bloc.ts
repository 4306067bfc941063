/*
 * Matches each event to a registered handler and publishes what that handler emits through
 * `Store.set`. Subclasses register with `on` before the events arrive; `add` then finds the
 * registration, counts the run and gives the handler an emitter of its own. A handler's error goes
 * to the bloc's `onError` and then to the one module-wide observer, not to the caller of `add`.
 */
import { Store } from './store';

// Events in, immutable states out. Handlers run concurrently unless their event kind is
// registered as droppable, in which case an event of that kind that arrives while one is
// being handled is dropped.

export type Emitter<S> = (state: S) => void;
export type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
export type Transformer = 'concurrent' | 'droppable';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;

export interface BlocObserver {
  onError(bloc: Bloc<object, unknown>, error: unknown): void;
}

let observer: BlocObserver | undefined;

export const BlocRegistry = {
  set observer(value: BlocObserver | undefined) {
    observer = value;
  },
  get observer(): BlocObserver | undefined {
    return observer;
  },
};

interface Registration<E, S> {
  type: EventClass<E>;
  handler: Handler<E, S>;
  transformer: Transformer;
  running: number;
}

export abstract class Bloc<E extends object, S> extends Store<S> {
  private readonly handlers: Registration<E, S>[] = [];
  private isClosed = false;

  protected constructor(initialState: S) {
    super(initialState);
  }

  get closed(): boolean {
    return this.isClosed;
  }

  protected on<T extends E>(
    type: EventClass<T>,
    handler: Handler<T, S>,
    transformer: Transformer = 'concurrent',
  ): void {
    if (this.handlers.some((r) => r.type === type)) {
      throw new Error(`${type.name} already has a handler in ${this.constructor.name}`);
    }
    this.handlers.push({
      type,
      handler: handler as Handler<E, S>,
      transformer,
      running: 0,
    } as Registration<E, S>);
  }

  /** Sends an event; the returned promise settles when its handler is done. */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    // The first match in order of registration wins, so a handler for a base class that is
    // registered earlier also takes the events of its subclasses.
    const registration = this.handlers.find((r) => event instanceof r.type);
    if (!registration) {
      this.reportError(
        new Error(`No handler for ${event.constructor.name} in ${this.constructor.name}`),
      );
      return Promise.resolve();
    }
    if (registration.transformer === 'droppable' && registration.running > 0) {
      return Promise.resolve();
    }
    registration.running += 1;
    // Belongs to this one run: an emit that comes after the handler has settled, from a timer for
    // example, is ignored.
    let active = true;
    const emit: Emitter<S> = (state) => {
      if (active && !this.isClosed) this.set(state);
    };
    // Inside the async function a synchronous throw and a rejected promise end in the same
    // `catch`.
    return (async () => {
      try {
        await registration.handler(event, emit);
      } catch (error) {
        this.reportError(error);
      } finally {
        active = false;
        // Counted down after a failure too; otherwise a droppable kind would be dropped for good
        // after one error.
        registration.running -= 1;
      }
    })();
  }

  async close(): Promise<void> {
    // Running handlers are not waited for: they go on to their end, but their emits no longer
    // change the state.
    this.isClosed = true;
    this.clearListeners();
  }

  protected onError(_error: unknown): void {}

  private reportError(error: unknown): void {
    this.onError(error);
    observer?.onError(this as unknown as Bloc<object, unknown>, error);
  }
}
