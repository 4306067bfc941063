/*
 * Exercises `Bloc` through a small counter whose handlers finish after a delay, fail, or are
 * registered as droppable. Real timers drive the waits, so the order of the results follows from
 * each handler's delay. The second case puts an observer in the module-wide registry and takes it
 * out at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, BlocRegistry } from '../bloc';

class Load {
  constructor(readonly delay: number) {}
}
class Refresh {}
class Broken {}
type Ev = Load | Refresh | Broken;

class CounterBloc extends Bloc<Ev, { loads: number; refreshes: number }> {
  constructor() {
    super({ loads: 0, refreshes: 0 });
    this.on(Load, async (e, emit) => {
      await new Promise((r) => setTimeout(r, e.delay));
      // The state is read after the wait; a copy taken before it would lose what another handler
      // emitted meanwhile.
      emit({ ...this.state, loads: this.state.loads + 1 });
    });
    this.on(
      Refresh,
      async (_e, emit) => {
        await new Promise((r) => setTimeout(r, 10));
        emit({ ...this.state, refreshes: this.state.refreshes + 1 });
      },
      'droppable',
    );
    this.on(Broken, () => {
      throw new Error('boom');
    });
  }
}

describe('Bloc', () => {
  it('runs handlers concurrently and drops a droppable event while one runs', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.loads));
    await Promise.all([
      bloc.add(new Load(20)),
      bloc.add(new Load(5)),
      bloc.add(new Refresh()),
      bloc.add(new Refresh()),
    ]);
    expect(bloc.state).toEqual({ loads: 2, refreshes: 1 });
    // The 5 ms load gives 1, the refresh at 10 ms publishes a state with `loads` still 1, and the
    // 20 ms load gives 2.
    expect(seen).toEqual([1, 1, 2]);
  });

  it('reports handler errors to the observer and emits nothing after close', async () => {
    const onError = vi.fn();
    BlocRegistry.observer = { onError };
    const bloc = new CounterBloc();
    await bloc.add(new Broken());
    expect(onError).toHaveBeenCalledWith(bloc, expect.objectContaining({ message: 'boom' }));
    const pending = bloc.add(new Load(5));
    await bloc.close();
    await pending;
    expect(bloc.state.loads).toBe(0);
    BlocRegistry.observer = undefined;
  });
});
