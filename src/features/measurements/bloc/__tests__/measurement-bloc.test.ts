/*
 * Drives MeasurementBloc with events and checks both the state it ends in and the repository calls
 * it made. The fakes write their calls to one shared list, which shows order and number across the
 * measurement and task repositories. Each test builds its own bloc, loads a kind first, and awaits
 * the later events before it reads the state.
 */
import { describe, expect, it } from 'vitest';
import type { MeasurementRepository } from '../../../../repositories/measurement/measurement-repository';
import type { UpComingTaskRepository } from '../../../../repositories/upcoming_task/upcoming-task-repository';
import { ImplDeviceMeasurementRepository } from '../../../../repositories/measurement/device-measurement-repository';
import { FakeHealthStore, healthPoint } from '../../../../platform/health-store';
import {
  GetMeasurementDataEvent,
  GetMeasurementFromDevice,
  MeasurementBackPressed,
  MeasurementBloc,
  MeasurementConfirmed,
  MeasurementNextPressed,
  PostMeasurementDataEvent,
} from '../measurement-bloc';
import { MeasurementUtil } from '../measurement-util';

/**
 * The id only selects the step list here, so a test passes the same id again in its load event.
 * The failure options say how many calls fail before one succeeds.
 */
function setup(
  id: string,
  options: { failPost?: number; failUpdate?: number; task?: boolean } = {},
) {
  const calls: string[] = [];
  let postFailures = options.failPost ?? 0;
  let updateFailures = options.failUpdate ?? 0;
  const repo: MeasurementRepository = {
    getMeasurementReference: async () => {
      calls.push('reference');
      return { heartRate: { id: 1, dangerLowAmount: 40, dangerHigherAmount: 150 } };
    },
    getAllMeasurementData: async () => [],
    getMeasurementDataByType: async (t) => {
      calls.push(`history ${t}`);
      return [];
    },
    postMeasurementData: async (m) => {
      calls.push(`post ${JSON.stringify(m)}`);
      if (postFailures-- > 0) throw new Error('500');
      return { id: 'obs-1' };
    },
    getSpSkipIntroValue: async () => undefined,
  };
  // Only updateTask exists on this fake, hence the cast; a call to another method of the
  // repository would throw.
  const tasks = {
    updateTask: async (_task: unknown, o?: { valueReference?: string }) => {
      calls.push(`close ${o?.valueReference}`);
      // With failUpdate 1 the first call compares 1 and throws, the second compares 0 and returns.
      // The call is logged before the throw, so failed attempts are counted as well.
      if (updateFailures-- > 0) throw new Error('502');
      return { status: 'completed' };
    },
  } as unknown as UpComingTaskRepository;
  const store = new FakeHealthStore('appleHealth');
  const bloc = new MeasurementBloc({
    task: options.task === false ? undefined : { id: 't1' },
    measurementRepository: repo,
    deviceMeasurementRepository: new ImplDeviceMeasurementRepository(store),
    upComingTaskRepository: tasks,
    stepList: new MeasurementUtil().getMeasurementSteps(id),
    // A fixed clock, ten days after the epoch, keeps the time window of the device request the
    // same on every run.
    now: () => new Date(86_400_000 * 10),
    debugPrint: () => {},
  });
  return { bloc, calls, store };
}

describe('MeasurementBloc', () => {
  it('loads the kind and walks its pages', async () => {
    const { bloc, calls } = setup('1');
    await bloc.add(new GetMeasurementDataEvent('1'));
    expect(bloc.state).toMatchObject({
      status: 'success',
      measurementType: 'heartRate',
      totalSteps: 2,
    });
    // Compares the whole list, so the reference must be asked for before the history, and nothing
    // else may be called.
    expect(calls).toEqual(['reference', 'history heartRate']);
    // Steps count from 0, so two presses reach the third page while totalSteps is 2. Going back
    // takes the last page off the list again.
    await bloc.add(new MeasurementNextPressed());
    await bloc.add(new MeasurementNextPressed());
    expect(bloc.state.steps).toEqual(['selectSource', 'enterMeasurement', 'confirm']);
    await bloc.add(new MeasurementBackPressed());
    expect(bloc.state).toMatchObject({
      currentStepNumber: 1,
      steps: ['selectSource', 'enterMeasurement'],
    });
  });

  it('ends in the error state for an unknown reference id', async () => {
    const { bloc } = setup('4');
    await bloc.add(new GetMeasurementDataEvent('4'));
    expect(bloc.state.status).toBe('error');
    expect(bloc.state.totalSteps).toBe(3);
  });

  it('sends once, closes the task with the Observation id, and completes', async () => {
    const { bloc, calls } = setup('1');
    await bloc.add(new GetMeasurementDataEvent('1'));
    const m = { type: 'heartRate', heartRate: 72 } as const;
    // All three are added before any has finished, as with a double tap. The first send must block
    // the others, or the measurement would be stored more than once.
    await Promise.all([
      bloc.add(new PostMeasurementDataEvent(m)),
      bloc.add(new PostMeasurementDataEvent(m)),
      bloc.add(new MeasurementConfirmed()),
    ]);
    expect(calls.filter((c) => c.startsWith('post'))).toHaveLength(1);
    // The id comes from the fake post, which proves that its result is handed on to the task.
    expect(calls).toContain('close obs-1');
    expect(bloc.state).toMatchObject({
      status: 'success',
      isCompleted: true,
      updatedTaskStatus: 'completed',
    });
  });

  it('after a failed task close, trying again only closes the task', async () => {
    const { bloc, calls } = setup('1', { failUpdate: 1 });
    await bloc.add(new GetMeasurementDataEvent('1'));
    const m = { type: 'heartRate', heartRate: 72 } as const;
    await bloc.add(new PostMeasurementDataEvent(m));
    // The post has succeeded by now and only the close has thrown, yet the state reports the send
    // as a whole as failed.
    expect(bloc.state).toMatchObject({ status: 'error', failedAction: 'send' });
    // The same event must now skip the post: one post and two closes in total. A second post would
    // store the value twice.
    await bloc.add(new PostMeasurementDataEvent(m));
    expect(calls.filter((c) => c.startsWith('post'))).toHaveLength(1);
    expect(calls.filter((c) => c.startsWith('close'))).toHaveLength(2);
    expect(bloc.state.updatedTaskStatus).toBe('completed');
  });

  it('reads the health store over the day before the flow opened', async () => {
    const { bloc, store } = setup('1');
    await bloc.add(new GetMeasurementDataEvent('1'));
    await bloc.add(new GetMeasurementFromDevice());
    // An empty store keeps the flow on its first page; once a point is there, the same event moves
    // it on to page 1.
    expect(bloc.state).toMatchObject({ deviceMeasurementStatus: 'empty', currentStepNumber: 0 });
    store.points = [healthPoint('heartRate', 72)];
    await bloc.add(new GetMeasurementFromDevice());
    expect(bloc.state).toMatchObject({
      deviceMeasurement: { type: 'heartRate', heartRate: 72 },
      deviceMeasurementIsRequested: true,
      currentStepNumber: 1,
    });
    // 86,400,000 milliseconds are 24 hours, measured on the first of the two requests.
    expect(store.requests[0].end.getTime() - store.requests[0].start.getTime()).toBe(86_400_000);
  });

  it('stays open after a send without a task', async () => {
    const { bloc } = setup('1', { task: false });
    await bloc.add(new GetMeasurementDataEvent('1'));
    await bloc.add(new PostMeasurementDataEvent({ type: 'heartRate', heartRate: 60 }));
    expect(bloc.state.status).toBe('success');
    // The status comes from updateTask, which is not needed without a task, so it stays undefined
    // after a successful send.
    expect(bloc.state.updatedTaskStatus).toBeUndefined();
  });
});
