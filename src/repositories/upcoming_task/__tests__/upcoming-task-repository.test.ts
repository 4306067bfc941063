/*
 * Checks how the repository turns a task bundle into one measurement task per kind for today,
 * groups by start time, and the open tasks with their questions. Rows are expanded to Task JSON
 * and read through the real wire model, so its parsing rules apply here too. The fake services log
 * their calls, which lets a test check what was fetched as well as what was returned. The
 * repository clock is fixed at 10:00 on `DAY`, so the day filter does not depend on when the tests
 * run.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { readModel, writeModel } from '../../../core/backend/client/wire-model';
import {
  ApiMeasurementServices,
  type MeasurementServices,
} from '../../../services/measurement/measurement-services';
import {
  UpComingTaskFHIRResponse,
  type TaskEntry,
} from '../../../services/upcoming_task/upcoming-task-fhir-response';
import type { UpComingTaskService } from '../../../services/upcoming_task/upcoming-task-service';
import { DateTime } from '../../../util/date-time';
import { TaskModel } from '../task';
import { ApiUpComingTaskRepository, chooseTask } from '../upcoming-task-repository';

const DAY = '2026-03-07';
const at = (time: string) => DateTime.parse(`${DAY}T${time}:00`);

interface Row {
  id: string;
  ref?: string;
  start?: string;
  status?: string;
  code?: string;
  output?: string;
}

/**
 * A row with just an id becomes an open measurement task with reference 1 and no start. A start
 * containing `T` is taken as a full timestamp, which lets a row fall on another day; a bare time
 * is put on `DAY`.
 */
function json(row: Row): Record<string, unknown> {
  return {
    resourceType: 'Task',
    id: row.id,
    status: row.status ?? 'requested',
    code: { coding: [{ code: row.code ?? 'measurement' }] },
    extension: [{ url: 'x', valueString: row.ref ?? '1' }],
    executionPeriod: row.start
      ? { start: row.start.includes('T') ? row.start : `${DAY}T${row.start}:00` }
      : undefined,
    owner: { reference: 'pat-1' },
    ...(row.output ? { output: [{ valueReference: { reference: row.output } }] } : {}),
  };
}

const bundle = (rows: Row[]) =>
  readModel(UpComingTaskFHIRResponse, {
    resourceType: 'Bundle',
    entry: rows.map((r) => ({ resource: json(r) })),
  });

const entries = (rows: Row[]): TaskEntry[] => bundle(rows).entry ?? [];

describe('the task of a kind at a time of day', () => {
  const three = entries([
    { id: 'a', start: '08:00' },
    { id: 'b', start: '12:00' },
    { id: 'c', start: '18:00' },
  ]);
  // A task gives way 900 seconds after its start when a later one follows: a holds through 08:14,
  // and at 08:15 the strict comparison fails and b is taken. At 20:00 the limits of a and b have
  // passed, so c is taken, which has no limit of its own.
  it.each([
    ['08:10', 'a'],
    ['08:14', 'a'],
    ['08:15', 'b'],
    ['08:20', 'b'],
    ['12:16', 'c'],
    ['20:00', 'c'],
  ])('at %s takes %s', (now, id) => {
    expect(chooseTask(three, at(now))?.resource?.id).toBe(id);
  });

  it('of two equal starts takes the later one', () => {
    const twins = entries([
      { id: 'a1', start: '08:00' },
      { id: 'a2', start: '08:00' },
      { id: 'b', start: '12:00' },
    ]);
    // a1 is passed over because its successor has the same start; a2 is followed by 12:00, and
    // 07:00 is before its 08:15 limit.
    expect(chooseTask(twins, at('07:00'))?.resource?.id).toBe('a2');
  });

  it('keeps a single task all day and gives nothing for none', () => {
    // A lone candidate is returned before any overdue check, so w is still given 15 hours after
    // its start.
    expect(chooseTask(entries([{ id: 'w', start: '07:00' }]), at('22:00'))?.resource?.id).toBe('w');
    expect(chooseTask([], at('22:00'))).toBeUndefined();
  });
});

function repository(rows: Row[], observations: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const service: UpComingTaskService = {
    updateTask: () => Promise.reject(new Error('not used here')),
    getUpComingTask: (owner) => {
      calls.push(`tasks ${owner}`);
      return Promise.resolve(bundle(rows));
    },
  };
  const measurements: MeasurementServices = {
    getMeasurementData: () => Promise.reject(new Error('not used here')),
    postMeasurement: () => Promise.reject(new Error('not used here')),
    getMeasurementById: (id) => {
      calls.push(`observation ${id}`);
      return Promise.resolve(observations[id] as never);
    },
    getMeasurementReference: () => {
      calls.push('reference');
      return Promise.resolve({ data: [{ id: 1, question: 'Meet uw hartslag' }] });
    },
  };
  // With no stored value the owner becomes the placeholder seen in the call logs, and the close
  // queue is empty, so `updateTask` is not reached.
  const prefs = { getString: () => undefined } as never;
  const repo = new ApiUpComingTaskRepository(prefs, service, measurements, () => at('10:00'));
  return { repo, calls };
}

describe('getToDoTodayTasks', () => {
  it('puts open tasks first, latest start first, then the completed ones', async () => {
    const { repo, calls } = repository(
      [
        { id: 'temp', ref: '2', start: '07:00', status: 'completed', output: 'obs-t' },
        { id: 'hr', ref: '1', start: '08:00' },
        { id: 'wt', ref: '3', start: '09:00' },
        { id: 'q', code: 'questionnaire', start: '09:00' },
        { id: 'unknown', ref: '4', start: '09:00' },
      ],
      { 'obs-t': { id: 'obs-t', effectiveDateTime: at('07:05') } },
    );
    const result = await repo.getToDoTodayTasks(at('10:00'));
    // The choice is sorted by start as temp, hr, wt. Completed tasks are appended and open ones
    // put in front, so hr and then wt move ahead of temp. The questionnaire is filtered out by
    // kind, and reference 4 is not among the ids that are offered.
    expect(result?.tasks.map((t) => t.id)).toEqual(['wt', 'hr', 'temp']);
    expect(result?.time?.equals(at('09:00'))).toBe(true);
    expect(result?.tasks[2].referenceOutput?.measurementReference?.id).toBe('obs-t');
    expect(calls).toEqual(['tasks {{patientId}}', 'observation obs-t']);
  });

  it('gives nothing without a measurement task today', async () => {
    const { repo } = repository([{ id: 'y', start: '2026-03-06T08:00:00' }]);
    expect(await repo.getToDoTodayTasks(at('10:00'))).toBeUndefined();
  });

  it('refuses an output reference that is no resource id before it is requested', async () => {
    // Collects the URLs that reach the adapter. The real measurement service is used here, so an
    // empty list shows that the id was rejected before a request went out.
    const sent: string[] = [];
    const http = axios.create({
      adapter: (config) => {
        sent.push(config.url ?? '');
        return Promise.resolve({ data: {}, status: 200, statusText: 'OK', headers: {}, config });
      },
    });
    const service: UpComingTaskService = {
      updateTask: () => Promise.reject(new Error('not used here')),
      getUpComingTask: () =>
        Promise.resolve(
          bundle([{ id: 'hr', start: '08:00', status: 'completed', output: '../Patient/other' }]),
        ),
    };
    const repo = new ApiUpComingTaskRepository(
      { getString: () => undefined } as never,
      service,
      new ApiMeasurementServices(http),
      () => at('10:00'),
    );
    await expect(repo.getToDoTodayTasks(at('10:00'))).rejects.toThrow('Invalid id');
    expect(sent).toEqual([]);
  });
});

describe('getToDoTodayTasksForDossier', () => {
  it('groups today’s measurement tasks by start, open groups first, with their values', async () => {
    const { repo, calls } = repository(
      [
        { id: 'y', start: '2026-03-06T08:00:00', status: 'completed', output: 'obs-y' },
        { id: 'noon', ref: '2', start: '12:00', status: 'completed', output: 'obs-n' },
        { id: 'a', ref: '1', start: '08:00' },
        { id: 'q', code: 'questionnaire', start: '08:00' },
        { id: 'b', ref: '6', start: '08:00', status: 'completed', output: 'obs-b' },
        { id: 'cancelled', start: '08:00', status: 'cancelled' },
        { id: 'eve', ref: '7', start: '18:00', status: 'accepted' },
      ],
      { 'obs-n': { id: 'obs-n' }, 'obs-b': { id: 'obs-b' } },
    );
    const groups = await repo.getToDoTodayTasksForDossier();
    // Groups first form in the order 12:00, 08:00, 18:00. One open task keeps its group open, so a
    // holds 08:00 open although b is done; the completed 12:00 group then goes behind the open
    // ones. Rows y, q and cancelled drop out by day, kind and status.
    expect(
      groups.map((g) => [
        g.time?.toIso8601String().slice(11, 16),
        g.isCompleted,
        g.tasks.map((t) => t.id),
      ]),
    ).toEqual([
      ['08:00', false, ['a', 'b']],
      ['18:00', false, ['eve']],
      ['12:00', true, ['noon']],
    ]);
    expect(groups[0].tasks[1].referenceOutput?.measurementReference?.id).toBe('obs-b');
    // Sorted so that the check does not rest on fetch order. `obs-y` is absent because the day
    // filter runs before the values are fetched.
    expect(calls.sort()).toEqual(['observation obs-b', 'observation obs-n', 'tasks {{patientId}}']);
  });

  it('gives no groups without measurement tasks today, and skips an empty coding list', async () => {
    const { repo } = repository([{ id: 'q', code: 'questionnaire', start: '08:00' }]);
    expect(await repo.getToDoTodayTasksForDossier()).toEqual([]);
    const service: UpComingTaskService = {
      updateTask: () => Promise.reject(new Error('not used here')),
      getUpComingTask: () =>
        Promise.resolve(
          readModel(UpComingTaskFHIRResponse, {
            entry: [{ resource: { ...json({ id: 'x', start: '08:00' }), code: { coding: [] } } }],
          }),
        ),
    };
    // The measurement service has no methods, so an attempt to fetch a value would throw instead
    // of giving an empty list.
    const bare = new ApiUpComingTaskRepository(
      { getString: () => undefined } as never,
      service,
      {} as MeasurementServices,
      () => at('10:00'),
    );
    expect(await bare.getToDoTodayTasksForDossier()).toEqual([]);
  });

  it('fails as a whole when one value cannot be fetched', async () => {
    const { repo } = repository([{ id: 'a', start: '08:00', status: 'completed', output: 'x' }]);
    // Replaces the method on the service object the repository already holds. `Promise.all`
    // rejects with the first failure and nothing catches it, so no partial groups are returned.
    (repo as unknown as { measurements: MeasurementServices }).measurements.getMeasurementById =
      () => Promise.reject(new Error('404'));
    await expect(repo.getToDoTodayTasksForDossier()).rejects.toThrow('404');
  });
});

describe('getUnCompletedTask', () => {
  it('keeps open tasks of any kind and date, measurement tasks with their question', async () => {
    const { repo, calls } = repository([
      { id: 'hr', ref: '1', start: '2026-03-09T08:00:00' },
      { id: 'done', ref: '1', start: '08:00', status: 'completed' },
      { id: 'q', code: 'questionnaire', ref: 'q-1' },
      { id: 'u', ref: '4', start: '08:00', status: 'in-progress' },
    ]);
    const tasks = await repo.getUnCompletedTask();
    // Date and kind do not matter here, just an open status. A question is looked up for
    // measurement tasks by reference id: the list holds id 1, so u with reference 4 gets none.
    expect(tasks.map((t) => [t.id, t.question])).toEqual([
      ['hr', 'Meet uw hartslag'],
      ['q', undefined],
      ['u', undefined],
    ]);
    expect(calls).toEqual(['tasks {{patientId}}', 'reference']);
  });
});

describe('the Task of a bundle entry', () => {
  it('keeps the zone kind of its start and drops the backend-only meta', () => {
    const [entry] = readModel(UpComingTaskFHIRResponse, {
      entry: [
        {
          resource: {
            id: 't',
            meta: { versionId: '2', lastUpdated: '2024-05-01T00:00:00Z' },
            executionPeriod: { start: '2024-05-02T00:30:00+02:00' },
          },
        },
      ],
    }).entry!;
    const task = readModel(TaskModel, writeModel(TaskModel, { id: 't' }));
    expect(Object.keys(writeModel(TaskModel, task))).toHaveLength(16);
    const made = readModel(
      TaskModel,
      writeModel(
        TaskModel,
        readModel(TaskModel, JSON.parse(JSON.stringify(entry.resource, (_, v: unknown) => v))),
      ),
    );
    // 00:30 at +02:00 is 22:30 UTC on the day before; the start must stay in UTC through the
    // writes and reads rather than turn into local time.
    expect(made.executionPeriod?.start?.toIso8601String()).toBe('2024-05-01T22:30:00.000Z');
    expect(entry.resource?.meta?.versionId).toBeUndefined();
  });

  // A malformed resource costs its own entry and no more; the bundle is still read, so one bad
  // task does not hide the good one.
  it.each([
    ['an output without valueReference', { output: [{}] }],
    ['a status given as a number', { status: 3 }],
    ['an extension given as an object', { extension: { url: 'x' } }],
    ['an empty coding list', { code: { coding: [] } }],
    ['an empty extension list', { extension: [] }],
  ])('leaves out a Task with %s and keeps the others', (_, resource) => {
    const read = readModel(UpComingTaskFHIRResponse, {
      entry: [{ resource: { id: 'bad', ...resource } }, { resource: { id: 'good' } }],
    });
    expect(read.entry?.map((e) => e.resource?.id)).toEqual(['good']);
  });
});

describe('isTaskOpen', () => {
  it.each([
    ['an open task', 'requested', 'q', true],
    ['a task done meanwhile (another tab)', 'completed', 'q', false],
    ['a task the list does not hold', 'requested', 'other', true],
  ])('%s', async (_name, status, id, open) => {
    // The bundle holds just q, whose status varies. Asking for `other` finds nothing, and a task
    // that is not listed counts as open.
    const { repo } = repository([{ id: 'q', code: 'questionnaire', start: '09:00', status }]);
    expect(await repo.isTaskOpen({ id })).toBe(open);
  });
});
