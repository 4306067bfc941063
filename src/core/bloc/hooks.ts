import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

const holders = new WeakMap<object, number>();

/**
 * Creates a state holder once for the lifetime of the component and closes it when the
 * component goes. The close waits a microtask so that a development re-mount keeps it.
 */
export function useBloc<B extends Bloc<object, unknown>>(create: () => B): B {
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

export function useBlocState<S>(bloc: Bloc<object, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

/** Runs `listener` for every new state (not for the current one), like a bloc listener. */
export function useBlocListener<S>(bloc: Bloc<object, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((s) => latest.current(s)), [bloc]);
}
