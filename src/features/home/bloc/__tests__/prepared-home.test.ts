/*
 * Checks the life of a home bloc that is prepared ahead of the unlock: when it sends its requests,
 * who gets it, and when it is replaced. The prepared bloc is shared module state, so it is dropped
 * after each test. The stub root records the requests it receives and carries a real session lock,
 * which the tests open themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CompositionRoot } from '../../../../core/backend/root/composition-root';
import { SessionLock } from '../../../../services/session-lock';
import { adoptHome, dropPreparedHome, homeBlocFor, prepareHome, startHome } from '../prepared-home';

afterEach(() => dropPreparedHome());

/** A data layer whose repositories count what they are asked. */
function world() {
  const asked: string[] = [];
  // Records the call when it is made, not when it resolves, so the list shows what was requested
  // even before the answers arrive.
  const answer = (what: string, value: unknown) => () => {
    asked.push(what);
    return Promise.resolve(value);
  };
  // Locked from the start, so a test that needs an open session unlocks it explicitly.
  const lock = new SessionLock();
  lock.lock();
  const root = {
    ports: { sessionLock: lock },
    patientsRepository: { getCurrentPatient: answer('patient', { id: 'p', name: 'Ruben' }) },
    appointmentsRepository: {
      getUpcomingAppointments: answer('appointments', []),
      getUpcomingAppointmentsResources: answer('resources', []),
    },
    upComingTaskRepository: {
      getUnCompletedTasks: answer('tasks', []),
      getToDoTodayTasks: answer('today', undefined),
    },
  } as unknown as CompositionRoot;
  return { asked, lock, root };
}

/**
 * A zero timeout runs after the promise callbacks already queued, giving the stub answers time to
 * reach the bloc.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the home made while the PIN is typed', () => {
  it('asks nothing while locked and everything at the unlock, once', async () => {
    const { asked, lock, root } = world();
    prepareHome(root);
    const bloc = homeBlocFor(root);
    // The shown home starts the same holder: nothing more is sent.
    startHome(bloc, root);
    await settle();
    expect(asked).toEqual([]);
    lock.unlock();
    await settle();
    expect(asked).toContain('patient');
    // The count is compared instead of the names, so a repeat of any recorded request would fail
    // the test.
    const count = asked.length;
    startHome(bloc, root);
    await settle();
    expect(asked.length).toBe(count);
    expect(bloc.state.patientName).toBe('Ruben');
  });

  // Both endings must make the holder forget the bloc: one now belongs to a screen, the other can
  // no longer be used.
  it.each([
    [
      'adopted by a shown home',
      (root: CompositionRoot, bloc: ReturnType<typeof homeBlocFor>) => adoptHome(bloc),
    ],
    ['closed', (_: CompositionRoot, bloc: ReturnType<typeof homeBlocFor>) => void bloc.close()],
  ])('is not handed out again once %s', (_, end) => {
    const { root } = world();
    prepareHome(root);
    const first = homeBlocFor(root);
    // Asking alone does not use the bloc up; the same one comes back until one of the endings
    // happens.
    expect(homeBlocFor(root)).toBe(first);
    end(root, first);
    expect(homeBlocFor(root)).not.toBe(first);
  });

  it('is made anew when its answers are old', async () => {
    vi.useFakeTimers();
    try {
      const { lock, root } = world();
      lock.unlock();
      prepareHome(root);
      const first = homeBlocFor(root);
      // Moves the fake clock 31 seconds on without waiting. The outdated bloc must be closed as
      // well as replaced.
      vi.advanceTimersByTime(31_000);
      expect(homeBlocFor(root)).not.toBe(first);
      expect(first.closed).toBe(true);
    } finally {
      // Restored even when an expectation fails, because the settling helper of the other tests
      // depends on real timers.
      vi.useRealTimers();
    }
  });
});
