import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Bloc } from './bloc';
import type { ReadableStore } from './store';

const holders = new WeakMap<object, number>();

/**
 * Creates a state holder once for the lifetime of the component and closes it when the
 * component goes. The close waits a microtask so that a development re-mount keeps it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useBloc<B extends Bloc<any, any>>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => {
    holders.set(bloc, (holders.get(bloc) ?? 0) + 1);
    return () => {
      holders.set(bloc, (holders.get(bloc) ?? 1) - 1);
      queueMicrotask(() => {
        if ((holders.get(bloc) ?? 0) <= 0) void bloc.close();
      });
    };
  }, [bloc]);
  return bloc;
}

/** The current value of any store (a `Bloc` included); the component renders on each change. */
export function useStore<S>(store: ReadableStore<S>): S {
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const read = useCallback(() => store.getSnapshot(), [store]);
  return useSyncExternalStore(subscribe, read, read);
}

export function useBlocState<S>(bloc: Bloc<object, S>): S {
  return useStore(bloc);
}

const started = new WeakSet<object>();

/**
 * A screen's own state holder that gets its first event once. The event goes out from an
 * effect, so a discarded development render never starts a second sign-in.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useStartedBloc<B extends Bloc<any, any>>(
  create: () => B,
  first: () => Parameters<B['add']>[0],
): B {
  const bloc = useBloc(create);
  useEffect(() => {
    if (started.has(bloc)) return;
    started.add(bloc);
    void bloc.add(first());
    // The first event belongs to the holder, not to later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return bloc;
}

/** Runs `listener` for every new state (not for the current one), like a bloc listener. */
export function useBlocListener<S>(bloc: Bloc<object, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((s) => latest.current(s)), [bloc]);
}

/**
 * A screen's own state holder, started once: `start` sends its first events before the first
 * paint, from an effect, so a discarded development render starts nothing.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useStartedBlocOnce<B extends Bloc<any, any>>(
  create: () => B,
  start: (bloc: B) => void,
): B {
  const bloc = useBloc(create as () => Bloc<object, unknown>) as B;
  const latest = useRef(start);
  useLayoutEffect(() => {
    if (startedBlocs.has(bloc)) return;
    startedBlocs.add(bloc);
    latest.current(bloc);
  }, [bloc]);
  return bloc;
}

const startedBlocs = new WeakSet<object>();
