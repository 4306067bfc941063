/*
 * Drives the close queue through the real repository and preference store, with a fake backend, an
 * in-memory record and hand-fired timers around them. A close is written to the record, sent to
 * the fake service, then either removed or left for a retry, so the tests read the stored JSON,
 * the bodies sent and the callbacks waiting. The fake backend starts down, so a test that needs a
 * successful send must first set `down` to false. Listing the open tasks also retries the kept
 * closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { readModel } from '../../../core/backend/client/wire-model';
import { CachedPreferenceStore } from '../../../platform/preferences';
import type { MeasurementServices } from '../../../services/measurement/measurement-services';
import { UpComingTaskFHIRResponse } from '../../../services/upcoming_task/upcoming-task-fhir-response';
import type { UpComingTaskService } from '../../../services/upcoming_task/upcoming-task-service';
import { HttpTransportError } from '../../../core/backend/client/rest-client';
import {
  PENDING_TASK_CLOSES_KEY,
  refusedForGood,
  retryDelay,
  type Timers,
} from '../task-close-queue';
import { ApiUpComingTaskRepository } from '../upcoming-task-repository';

/**
 * Writes go straight into the `stored` object passed in, so a test can inspect it and hand the
 * same object to a second store.
 */
function preferences(stored: Record<string, string> = {}) {
  const backend = {
    readAll: async () => ({ ...stored }),
    write: async (k: string, v: string) => void (stored[k] = v),
    remove: async (k: string) => void delete stored[k],
    clear: async () => undefined,
  };
  return { prefs: new CachedPreferenceStore(backend), stored };
}

const task = (id: string, status = 'requested') => ({
  resourceType: 'Task',
  id,
  status,
  code: { coding: [{ code: 'questionnaire' }] },
  extension: [{ url: 'x', valueString: 'q-1' }],
  owner: { reference: 'pat-1' },
});

/** A backend whose close fails while `down` is true; it lists the tasks it holds. */
async function world(stored: Record<string, string> = {}) {
  const { prefs } = preferences(stored);
  // The queue reads its list with the synchronous `getString`, so seeded values must be loaded
  // before the repository is used.
  await prefs.load();
  const state = {
    down: true,
    /** What the backend answers while down. */
    failure: new Error('500') as unknown,
    closes: [] as string[],
    statuses: { t1: 'requested', t2: 'requested' } as Record<string, string>,
  };
  const service: UpComingTaskService = {
    updateTask: async (body) => {
      // Recorded before the failure is thrown, so failed attempts count too; as JSON strings,
      // equal bodies collapse in a Set.
      state.closes.push(JSON.stringify(body));
      if (state.down) throw state.failure;
      state.statuses[String(body.taskId)] = 'completed';
      return {} as never;
    },
    getUpComingTask: async () =>
      readModel(UpComingTaskFHIRResponse, {
        entry: Object.entries(state.statuses).map(([id, status]) => ({
          resource: task(id, status),
        })),
      }),
  };
  const measurements = {
    getMeasurementReference: async () => ({ data: [] }),
  } as unknown as MeasurementServices;
  const waiting: (() => void)[] = [];
  const timers: Timers = {
    // Ignores the delay and keeps the callback for the test to run. `push` returns the new length,
    // at least 1, which serves as the handle: the queue takes an undefined handle to mean that no
    // retry is waiting.
    setTimeout: (run) => waiting.push(run),
    clearTimeout: () => undefined,
  };
  const make = () => new ApiUpComingTaskRepository(prefs, service, measurements, undefined, timers);
  return { repo: make(), make, state, stored, waiting };
}

const open = async (repo: ApiUpComingTaskRepository) =>
  (await repo.getUnCompletedTask()).map((t) => t.id);

describe('closing a task whose result is stored', () => {
  it('closes at once when the backend answers, keeping nothing', async () => {
    const w = await world();
    w.state.down = false;
    expect(
      await w.repo.closeTask({ id: 't1', status: 'requested', owner: { reference: 'p' } }),
    ).toBeDefined();
    expect(w.stored[PENDING_TASK_CLOSES_KEY]).toBeUndefined();
    expect(await open(w.repo)).toEqual(['t2']);
  });

  it('keeps a failed close, hides its task, and sends the same close on the next load', async () => {
    const w = await world();
    const closing = { id: 't1', status: 'requested', owner: { reference: 'p' } };
    expect(await w.repo.closeTask(closing)).toBeUndefined();
    expect(JSON.parse(w.stored[PENDING_TASK_CLOSES_KEY])).toHaveLength(1);
    // Still down: retried, still kept, and the task is not offered again.
    expect(await open(w.repo)).toEqual(['t2']);
    w.state.down = false;
    expect(await open(w.repo)).toEqual(['t2']);
    expect(new Set(w.state.closes).size).toBe(1);
    // Three sends: the close itself, the failed retry of the first listing, and the retry of the
    // second listing, which succeeds.
    expect(w.state.closes).toHaveLength(3);
    expect(w.stored[PENDING_TASK_CLOSES_KEY]).toBeUndefined();
    expect(w.state.statuses.t1).toBe('completed');
  });

  it('survives a reload: a new repository over the same preferences sends the kept close', async () => {
    const w = await world();
    await w.repo.closeTask({ id: 't1', status: 'requested', owner: { reference: 'p' } });
    w.state.down = false;
    // Shares the stored record but starts with fresh backend state, where t1 is open and nothing
    // has been sent, so the one close counted below comes from the kept entry.
    const after = await world(w.stored);
    after.state.down = false;
    expect(await open(after.repo)).toEqual(['t2']);
    expect(after.state.closes).toHaveLength(1);
    expect(after.stored[PENDING_TASK_CLOSES_KEY]).toBeUndefined();
  });

  it('retries by itself while the app runs, until the close goes through', async () => {
    const w = await world();
    await w.repo.closeTask({ id: 't1', status: 'requested', owner: { reference: 'p' } });
    expect(w.waiting).toHaveLength(1);
    w.waiting.shift()!();
    // The timer callback does not hand back the promise of its retry, so the test polls until the
    // failed retry has scheduled the next one.
    await vi.waitFor(() => expect(w.waiting).toHaveLength(1));
    expect(w.state.closes).toHaveLength(2);
    w.state.down = false;
    w.waiting.shift()!();
    await vi.waitFor(() => expect(w.stored[PENDING_TASK_CLOSES_KEY]).toBeUndefined());
    expect(w.waiting).toHaveLength(0);
  });

  it('settles a kept close whose task the backend lists as done', async () => {
    const w = await world();
    await w.repo.closeTask({ id: 't1', status: 'requested', owner: { reference: 'p' } });
    // The backend stays down, so the retry inside the listing fails again; the entry goes because
    // the list shows t1 as completed.
    w.state.statuses.t1 = 'completed';
    await open(w.repo);
    expect(w.stored[PENDING_TASK_CLOSES_KEY]).toBeUndefined();
  });

  it.each([
    ['not JSON', '{'],
    ['no list', '{"taskId":"t1"}'],
    ['entries without a body', '[{"taskId":"t1"}]'],
  ])('reads a kept list that is %s as empty', async (_name, raw) => {
    const w = await world({ [PENDING_TASK_CLOSES_KEY]: raw });
    expect(w.repo.closes.pending()).toEqual([]);
  });

  const closeOf = (taskId: string, bodyTask: string) => ({
    taskId,
    body: { taskId: bodyTask, status: 'requested', tags: ['CloseTaskID'] },
  });

  it('sends only kept closes whose body names their own task', async () => {
    // Only t3 passes: the first body names t2, the third has an empty id even though both sides
    // match, and the t4 body has no `taskId`.
    const w = await world({
      [PENDING_TASK_CLOSES_KEY]: JSON.stringify([
        closeOf('t1', 't2'),
        closeOf('t3', 't3'),
        closeOf('', ''),
        { taskId: 't4', body: { status: 'requested' } },
      ]),
    });
    w.state.down = false;
    expect(w.repo.closes.pending().map((e) => e.taskId)).toEqual(['t3']);
    await open(w.repo);
    expect(w.state.closes.map((b) => JSON.parse(b).taskId)).toEqual(['t3']);
    expect(w.state.statuses.t2).toBe('requested');
  });

  const answer = (status: number) =>
    new HttpTransportError('badResponse', `${status}`, {
      status,
      statusMessage: '',
      data: null,
      headers: {},
    });

  // The outcome depends on the response status. The last three failures carry no response, so
  // their closes are kept, as with 401, 408, 429 and the 5xx answers.
  it.each<[string, unknown, boolean]>([
    ['403', answer(403), true],
    ['400', answer(400), true],
    ['404', answer(404), true],
    ['409', answer(409), true],
    ['401 (a renewal may let it pass)', answer(401), false],
    ['408', answer(408), false],
    ['429', answer(429), false],
    ['500', answer(500), false],
    ['503', answer(503), false],
    ['no connection', new HttpTransportError('connectionError', 'offline'), false],
    ['a locked session', new HttpTransportError('cancel', 'The session is locked'), false],
    ['any other error', new Error('x'), false],
  ])('a close answered with %s is dropped: %s', async (_name, failure, dropped) => {
    expect(refusedForGood(failure)).toBe(dropped);
    const w = await world();
    w.state.failure = failure;
    await w.repo.closeTask({ id: 't1', status: 'requested', owner: { reference: 'p' } });
    expect(w.stored[PENDING_TASK_CLOSES_KEY] === undefined).toBe(dropped);
    expect(w.waiting).toHaveLength(dropped ? 0 : 1);
  });

  it('drops a kept close that the backend refuses for good at its retry, and keeps the others', async () => {
    const w = await world({
      [PENDING_TASK_CLOSES_KEY]: JSON.stringify([closeOf('t1', 't1'), closeOf('t2', 't2')]),
    });
    // The same 403 meets both kept closes. The retry walks a list read before its first send, so
    // dropping t1 does not skip t2: two sends, an empty list and no timer.
    w.state.failure = answer(403);
    await w.repo.closes.retry();
    expect(w.stored[PENDING_TASK_CLOSES_KEY]).toBeUndefined();
    expect(w.waiting).toHaveLength(0);
    expect(w.state.closes).toHaveLength(2);
  });

  // 30 s doubles per attempt: attempt 4 gives 30,000 × 16 = 480,000, attempt 5 would give 960,000
  // and is cut to 600,000. For attempt 40 the exponent stops at 10 before the same cap applies.
  it.each([
    [0, 30_000],
    [1, 60_000],
    [4, 480_000],
    [5, 600_000],
    [40, 600_000],
  ])('waits before retry %i %i ms', (attempt, ms) => {
    expect(retryDelay(attempt)).toBe(ms);
  });
});
