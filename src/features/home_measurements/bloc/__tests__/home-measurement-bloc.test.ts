/*
 * Tests how the history is split by kind and how the bloc keeps its two loads apart. The bloc runs
 * on fake repositories whose answers each test can replace, and the states it emits are recorded
 * for checking their order. The cases cover parallel loading, a failure on one side, recovery
 * after an error and a slow answer that has been overtaken.
 */
import { describe, expect, it } from 'vitest';
import type {
  MeasurementRepository,
  ObservationEntry,
} from '../../../../repositories/measurement/measurement-repository';
import type {
  ToDoTodayTasks,
  UpComingTaskRepository,
} from '../../../../repositories/upcoming_task/upcoming-task-repository';
import {
  GetAllMeasurementData,
  GetToDoTodayTasksForDossier,
  HomeMeasurementBloc,
  splitByKind,
  type HomeMeasurementState,
} from '../home-measurement-bloc';

/**
 * Leaving coding out gives an entry without any code, which is showable; passing an empty list
 * gives one that is not.
 */
const entry = (id: string, coding?: { code?: string }[]): ObservationEntry => ({
  resource: { id, code: coding === undefined ? undefined : { coding } },
});
const coded = (id: string, code: string) => entry(id, [{ code }]);

/**
 * Eight entries, of which "empty" and the bare {} are skipped, so six remain. The two weights
 * stand apart to show that the order survives the split.
 */
const history = [
  coded('w1', '29463-7'),
  coded('bp', '85354-9'),
  coded('other', '1234-5'),
  entry('no-code'),
  entry('empty', []),
  {},
  coded('w2', '29463-7'),
  coded('fps', '57696-7'),
];

describe('splitByKind', () => {
  it('puts each entry in its kind’s list, keeps unknown codes in the full list only and skips what cannot be shown', () => {
    const { all, kinds } = splitByKind(history);
    expect(all.map((e) => e.resource?.id)).toEqual(['w1', 'bp', 'other', 'no-code', 'w2', 'fps']);
    expect(kinds.weightData.map((e) => e.resource?.id)).toEqual(['w1', 'w2']);
    expect(kinds.bloodPressureData.map((e) => e.resource?.id)).toEqual(['bp']);
    expect(kinds.fpsrPainData.map((e) => e.resource?.id)).toEqual(['fps']);
    expect(kinds.heartRateData).toEqual([]);
  });
});

/**
 * A promise settled from outside, so a test decides when a load answers. The executor runs at once
 * inside the Promise constructor, which is why both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const group: ToDoTodayTasks = { tasks: [{ id: 't' }], isCompleted: false };

function bloc(options: {
  measurements?: () => Promise<ObservationEntry[]>;
  tasks?: () => Promise<ToDoTodayTasks[]>;
}) {
  // The casts let the fakes carry just the methods the bloc calls; a new call in the bloc needs a
  // fake here too.
  const measurementRepository = {
    getAllMeasurementData: options.measurements ?? (async () => history),
    getMeasurementReference: async () => ({ weight: { code: '29463-7', dangerLowAmount: 50 } }),
  } as unknown as MeasurementRepository;
  const tasks = {
    getToDoTodayTasksForDossier: options.tasks ?? (async () => [group]),
  } as unknown as UpComingTaskRepository;
  const b = new HomeMeasurementBloc(measurementRepository, tasks);
  // Collects the states emitted after construction; the initial state is not among them.
  const seen: HomeMeasurementState[] = [];
  b.subscribe((s) => seen.push(s));
  return { b, seen };
}

/**
 * Both events are added before either is awaited, so the loads overlap.
 */
const load = (b: HomeMeasurementBloc) =>
  Promise.all([b.add(new GetAllMeasurementData()), b.add(new GetToDoTodayTasksForDossier())]);

describe('HomeMeasurementBloc', () => {
  it('runs both loads side by side and ends with both results in one state', async () => {
    const { b, seen } = bloc({});
    await load(b);
    // Both are loading before either answers; the last state holds both answers.
    expect(seen.slice(0, 2).map((s) => [s.measurementsStatus, s.tasksStatus])).toEqual([
      ['loading', 'initial'],
      ['loading', 'loading'],
    ]);
    // Two loading states and two results: a load emits once at its start and once at its end.
    expect(seen).toHaveLength(4);
    expect([b.state.measurementsStatus, b.state.tasksStatus]).toEqual(['success', 'success']);
    expect(b.state.weightData).toHaveLength(2);
    expect(b.state.measurementReference?.weight?.dangerLowAmount).toBe(50);
    expect(b.state.toDoTodayTasksList).toEqual([group]);
  });

  it('keeps the measurements when the task load fails, and the tasks when the measurements fail', async () => {
    const failingTasks = bloc({ tasks: () => Promise.reject(new Error('tasks down')) });
    await load(failingTasks.b);
    expect(failingTasks.b.state).toMatchObject({
      measurementsStatus: 'success',
      tasksStatus: 'error',
      tasksError: 'tasks down',
    });
    // The six showable entries of the eight in history.
    expect(failingTasks.b.state.allMeasurementData).toHaveLength(6);

    const failingHistory = bloc({ measurements: () => Promise.reject(new Error('obs down')) });
    await load(failingHistory.b);
    expect(failingHistory.b.state).toMatchObject({
      measurementsStatus: 'error',
      measurementsError: 'obs down',
      tasksStatus: 'success',
      toDoTodayTasksList: [group],
    });
    // A failed measurement load empties its lists, while the tasks beside them stay.
    expect(failingHistory.b.state.allMeasurementData).toEqual([]);
  });

  it('ends an empty task day with success and clears an error once a later load succeeds', async () => {
    // Read on each call, so flipping it lets the same bloc fail first and succeed on the second
    // load.
    let fail = true;
    const { b } = bloc({
      tasks: async () => {
        if (fail) throw new Error('down');
        return [];
      },
      measurements: async () => {
        if (fail) throw new Error('down');
        return history;
      },
    });
    await load(b);
    expect([b.state.measurementsError, b.state.tasksError]).toEqual(['down', 'down']);
    fail = false;
    await load(b);
    expect(b.state).toMatchObject({ measurementsStatus: 'success', tasksStatus: 'success' });
    expect([b.state.measurementsError, b.state.tasksError]).toEqual([undefined, undefined]);
    expect(b.state.toDoTodayTasksList).toEqual([]);
  });

  it('lets a later load win over an earlier one that answers after it', async () => {
    const first = deferred<ToDoTodayTasks[]>();
    // Handed out in order of calling: the first load waits on the deferred promise, the second
    // gets its answer straight away.
    const answers = [first.promise, Promise.resolve([group])];
    const { b } = bloc({ tasks: () => answers.shift()! });
    const slow = b.add(new GetToDoTodayTasksForDossier());
    await b.add(new GetToDoTodayTasksForDossier());
    // The first load is run 1 and the counter already stands at 2, so its failure is dropped
    // without emitting, and the second load's result stays.
    first.reject(new Error('late failure'));
    await slow;
    expect(b.state).toMatchObject({ tasksStatus: 'success', toDoTodayTasksList: [group] });
    expect(b.state.tasksError).toBeUndefined();
  });
});
