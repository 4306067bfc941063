import { useEffect, useRef } from 'react';
import { useLocation, useNavigationType, type Location } from 'react-router';
import { useStore } from '../core/bloc/hooks';
import { isModal, overlayStore, type OverlayEntry } from '../core/components/overlay/overlay-store';
import { Telemetry } from '../services/telemetry';

// Page views: how long the screen on top was shown, reported at each push, pop and replace.

export interface Stopwatch {
  readonly isRunning: boolean;
  readonly elapsedMs: number;
  start(): void;
  stop(): void;
  reset(): void;
}

export class SystemStopwatch implements Stopwatch {
  private startedAt: number | undefined;
  private accumulated = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }
  get elapsedMs(): number {
    return this.accumulated + (this.startedAt === undefined ? 0 : this.now() - this.startedAt);
  }
  start(): void {
    this.startedAt ??= this.now();
  }
  stop(): void {
    if (this.startedAt === undefined) return;
    this.accumulated += this.now() - this.startedAt;
    this.startedAt = undefined;
  }
  reset(): void {
    this.accumulated = 0;
    if (this.startedAt !== undefined) this.startedAt = this.now();
  }
}

export interface ObservedRoute {
  name?: string;
  /** An iOS-style modal sheet, reported as "ModalBottomSheet" when it closes. */
  isModalSheet?: boolean;
}

type PageViewReporter = (durationMs: number | undefined, name: string) => Promise<void>;

export class GlobalNavigatorObserver {
  constructor(
    private readonly stopwatch: Stopwatch = new SystemStopwatch(),
    private readonly report: PageViewReporter = (d, n) => Telemetry.trackPageView(d, n),
  ) {}

  didPush(_route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    let duration: number | undefined;
    if (this.stopwatch.isRunning) {
      this.stopwatch.stop();
      duration = this.stopwatch.elapsedMs;
    }
    this.stopwatch.reset();
    if (previousRoute) this.send(duration, previousRoute.name);
    this.stopwatch.start();
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    const duration = this.lap();
    this.send(duration, route.isModalSheet ? 'ModalBottomSheet' : previousRoute?.name);
    this.stopwatch.start();
  }

  didReplace(_newRoute: ObservedRoute | undefined, oldRoute: ObservedRoute | undefined): void {
    const duration = this.lap();
    this.send(duration, oldRoute?.name);
    this.stopwatch.start();
  }

  private lap(): number {
    this.stopwatch.stop();
    const elapsed = this.stopwatch.elapsedMs;
    this.stopwatch.reset();
    return elapsed;
  }

  private send(duration: number | undefined, name: string | undefined): void {
    // Not awaited: a failure goes to the crash reporting like any unhandled rejection.
    void this.report(duration, name === undefined || name === '' ? '_' : name);
  }
}

let appObserver: GlobalNavigatorObserver | undefined;

/** The observer of the app's navigator, made with the first screen. */
export function globalNavigatorObserver(): GlobalNavigatorObserver {
  appObserver ??= new GlobalNavigatorObserver();
  return appObserver;
}

let startReplaced = false;

/**
 * The app opened on the start screen and went on before drawing it: the start screen counts as
 * shown and replaced, as when it decides itself.
 */
export function startScreenReplaced(): void {
  startReplaced = true;
}

function routeOf(location: Location): ObservedRoute {
  const state = location.state as { modalSheet?: boolean } | null | undefined;
  return { name: location.pathname, isModalSheet: state?.modalSheet === true };
}

/**
 * Feeds the router's navigations to the observer: push, pop (back) and replace. Dialogs and
 * sheets are pages of their own: opening one is a push over the screen, closing it a pop.
 */
export function useGlobalNavigatorObserver(
  observer: GlobalNavigatorObserver = globalNavigatorObserver(),
): void {
  const location = useLocation();
  const type = useNavigationType();
  const shown = useRef<Location | undefined>(undefined);
  const entries = useStore(overlayStore);
  const modals = useRef<readonly OverlayEntry[]>([]);
  useEffect(() => {
    const before = modals.current;
    const now = entries.filter(isModal);
    modals.current = now;
    const screen = shown.current ? routeOf(shown.current) : undefined;
    for (const gone of before.filter((e) => !now.includes(e)).reverse())
      observer.didPop({ isModalSheet: gone.modalSheet === true }, screen);
    for (const added of now.filter((e) => !before.includes(e)))
      observer.didPush({ isModalSheet: added.modalSheet === true }, screen);
  }, [entries, observer]);
  useEffect(() => {
    const previous = shown.current;
    if (previous?.key === location.key) return;
    shown.current = location;
    if (!previous && startReplaced) {
      startReplaced = false;
      observer.didPush({ name: '/' }, undefined);
      observer.didReplace(routeOf(location), { name: '/' });
    } else if (!previous) observer.didPush(routeOf(location), undefined);
    else if (type === 'POP') observer.didPop(routeOf(previous), routeOf(location));
    else if (type === 'REPLACE') observer.didReplace(routeOf(location), routeOf(previous));
    else observer.didPush(routeOf(location), routeOf(previous));
  }, [location, type, observer]);
}
