import { describe, expect, it } from 'vitest';
import { ResourcesBloc, ResourcesLoad, type ResourcesState } from '../resources-bloc';
import { ErrorMessage } from '../../util/error-message';

function record<T>(bloc: ResourcesBloc<T>): ResourcesState<T>[] {
  const states: ResourcesState<T>[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

describe('ResourcesBloc', () => {
  it('starts empty and not loading', () => {
    expect(new ResourcesBloc(async () => [1]).state).toEqual({ resources: [], isLoading: false });
  });

  it.each([
    ['an empty list', async () => []],
    ['a failure', async () => Promise.reject(new Error('down'))],
  ])('ends empty and not loading after %s', async (_name, loader: () => Promise<number[]>) => {
    const bloc = new ResourcesBloc(loader);
    const states = record(bloc);
    await bloc.add(new ResourcesLoad());
    expect(states).toEqual([
      { resources: [], isLoading: true },
      { resources: [], isLoading: false },
    ]);
  });

  it('keeps the old list while a second load runs', async () => {
    let answer = ['a'];
    const bloc = new ResourcesBloc(async () => answer);
    await bloc.add(new ResourcesLoad());
    const states = record(bloc);
    answer = ['b', 'c'];
    await bloc.add(new ResourcesLoad());
    expect(states).toEqual([
      { resources: ['a'], isLoading: true },
      { resources: ['b', 'c'], isLoading: false },
    ]);
  });
});

describe('ErrorMessage', () => {
  it('two messages with the same text are two values', () => {
    const a = ErrorMessage.text('x');
    const b = ErrorMessage.text('x');
    expect(a).not.toBe(b);
    expect(a.message).toBe('x');
  });
});
