/*
 * These tests follow the states a resource-loading bloc emits around each load: first loading with
 * the old list, then finished with the new one. The loaders are plain functions whose answers the
 * tests control, so failures and overlapping loads can be staged exactly. Failures carry a message
 * only when the bloc is created with `reportFailures`.
 */
import { describe, expect, it } from 'vitest';
import { ResourcesBloc, ResourcesLoad, type ResourcesState } from '../resources-bloc';
import { ErrorMessage } from '../../util/error-message';
import { RepositoryFailure } from '../../repositories/conventions';

/**
 * Collects the states emitted from now on. The state current at the time of subscribing is not
 * replayed, which is why the expected lists begin with the loading state.
 */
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
    // Without `reportFailures`, a failed load looks the same as an empty one, and `add` resolves
    // instead of passing the rejection on.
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
    // Subscribed after the first load, so only the two states of the second are recorded.
    const states = record(bloc);
    answer = ['b', 'c'];
    await bloc.add(new ResourcesLoad());
    expect(states).toEqual([
      { resources: ['a'], isLoading: true },
      { resources: ['b', 'c'], isLoading: false },
    ]);
  });
  it('two loads close together emit in the order their loaders finish', async () => {
    const answers: ((value: string[]) => void)[] = [];
    const bloc = new ResourcesBloc(() => new Promise<string[]>((resolve) => answers.push(resolve)));
    const first = bloc.add(new ResourcesLoad());
    const second = bloc.add(new ResourcesLoad());
    // Both loaders have been called by the time `add` returns, so both resolvers are already in
    // `answers`. The second load finishes first and sets ['second']; then the first finishes and
    // replaces it, so the final state follows the finishing order and not the order of the
    // requests.
    answers[1](['second']);
    await second;
    answers[0](['first']);
    await first;
    expect(bloc.state).toEqual({ resources: ['first'], isLoading: false });
  });
});

describe('ErrorMessage', () => {
  it('two messages with the same text are two values', () => {
    const a = ErrorMessage.text('x');
    const b = ErrorMessage.text('x');
    // `toBe` compares identity: a listener comparing by reference sees a repeated failure with the
    // same text as a new message.
    expect(a).not.toBe(b);
    expect(a.message).toBe('x');
  });
});

describe('ResourcesBloc that reports failures', () => {
  class LoadFailure extends RepositoryFailure {
    readonly name = 'LoadFailure';
  }

  it.each([
    ['a repository failure', new LoadFailure('Service down'), 'Service down'],
    ['any other error', new TypeError('bad shape'), ''],
  ])('ends not loading with a message after %s', async (_name, error, text) => {
    const bloc = new ResourcesBloc(async () => Promise.reject(error), { reportFailures: true });
    await bloc.add(new ResourcesLoad());
    expect(bloc.state).toMatchObject({ resources: [], isLoading: false });
    // Only a RepositoryFailure passes its text on. The TypeError's 'bad shape' becomes an empty
    // string, yet the message object must exist, since a missing one would give undefined here
    // rather than ''.
    expect(bloc.state.errorMessage?.message).toBe(text);
  });

  it('a later successful load clears the message', async () => {
    let fail = true;
    const bloc = new ResourcesBloc(
      async () => (fail ? Promise.reject(new LoadFailure('x')) : ['a']),
      { reportFailures: true },
    );
    await bloc.add(new ResourcesLoad());
    fail = false;
    await bloc.add(new ResourcesLoad());
    // The exact comparison would fail if the message 'x' from the first load were still in the
    // state.
    expect(bloc.state).toEqual({ resources: ['a'], isLoading: false });
  });
});
