import { useEffect } from 'react';
import type { Bloc } from '../../../core/bloc/bloc';
import { useBloc } from '../../../core/bloc/hooks';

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
