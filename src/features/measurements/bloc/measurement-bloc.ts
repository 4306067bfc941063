/*
 * Runs a single measurement flow as a bloc: events come in, handlers call the repositories and
 * emit new states for the pages. Loading has to precede a device reading, because it sets the
 * measurementType that the reading needs. Loading, reading and sending all pass through the shared
 * status, and failedAction tells their errors apart. Two private fields outside the state guard
 * sending: one blocks overlapping sends, the other lets a retry go straight to the task.
 */
import { Bloc } from '../../../core/bloc/bloc';
import type { DeviceMeasurementRepository } from '../../../repositories/measurement/device-measurement-repository';
import type {
  MeasurementData,
  MeasurementRepository,
  ObservationEntry,
} from '../../../repositories/measurement/measurement-repository';
import {
  measurementTypeOfReferenceId,
  type Measurement,
  type MeasurementType,
} from '../../../repositories/measurement/measurement';
import type {
  Task,
  UpComingTaskRepository,
} from '../../../repositories/upcoming_task/upcoming-task-repository';
import type { MeasurementStatus, MeasurementStep } from './measurement-util';

// One home measurement flow: loads the kind's definition and history, reads the health store,
// walks the pages, sends the value and closes the task.

export interface MeasurementState {
  readonly measurements: readonly ObservationEntry[];
  readonly measurementType?: MeasurementType;
  readonly status: MeasurementStatus;
  /**
   * The pages visited so far, oldest first; going forward appends one and going back drops the
   * last.
   */
  readonly steps: readonly MeasurementStep[];
  /**
   * Doubles as the index in the bloc's step list of the step that comes next, so 0 means no step
   * has been taken from that list yet.
   */
  readonly currentStepNumber: number;
  readonly totalSteps: number;
  readonly isCompleted: boolean;
  readonly newMeasurement?: Measurement;
  readonly deviceMeasurement?: Measurement;
  readonly deviceMeasurementIsRequested: boolean;
  /**
   * Kept apart from status because a reading that finds nothing is no failure: status becomes
   * success while this one becomes empty.
   */
  readonly deviceMeasurementStatus: MeasurementStatus;
  readonly selectThermometerIsOpened: boolean;
  readonly thermometerType?: string;
  readonly measurementReference?: MeasurementData;
  readonly currentTask?: Task;
  readonly skipIntro: boolean;
  readonly updatedTaskStatus?: string;
  /** Which action failed last, so the error page can offer to try a send again. */
  readonly failedAction?: 'load' | 'send' | 'device';
  /** The Observation of this flow is stored at the backend (a failed send only left the task open). */
  readonly observationStored?: boolean;
}

/**
 * totalSteps is left out because it is fixed at construction, and measurements because copyWith
 * takes the list as its own argument.
 */
type Changes = Partial<Omit<MeasurementState, 'totalSteps' | 'measurements'>>;

/** Absent or undefined arguments keep the current value. */
export function copyWith(
  state: MeasurementState,
  measurements: readonly ObservationEntry[],
  changes: Changes,
): MeasurementState {
  // The loose record type permits assignment by key, which the readonly fields of MeasurementState
  // would refuse; the spread leaves the old state untouched.
  const next: Record<string, unknown> = { ...state, measurements };
  for (const [key, value] of Object.entries(changes)) {
    // Null is skipped like undefined, so this function can't clear a field. false, 0 and empty
    // lists do get through. A handler that must store undefined has to spread the state itself.
    if (value !== undefined && value !== null) next[key] = value;
  }
  return next as unknown as MeasurementState;
}

export abstract class MeasurementEvent {}
export class GetMeasurementDataEvent extends MeasurementEvent {
  constructor(readonly id: string) {
    super();
  }
}
export class GetMeasurementFromDevice extends MeasurementEvent {}
export class PostMeasurementDataEvent extends MeasurementEvent {
  constructor(readonly measurement: Measurement) {
    super();
  }
}
export class MeasurementNextPressed extends MeasurementEvent {}
export class MeasurementBackPressed extends MeasurementEvent {}
export class MeasurementConfirmed extends MeasurementEvent {}
export class NewMeasurementEntered extends MeasurementEvent {
  constructor(readonly measurement: Measurement) {
    super();
  }
}
export class SelectThermometerOpened extends MeasurementEvent {
  constructor(readonly isOpened: boolean) {
    super();
  }
}
export class ChangeIntroVisibility extends MeasurementEvent {
  constructor(readonly skipIntro: boolean) {
    super();
  }
}
/** Leaves the error page of a failed send or health-store reading for the page before. */
export class MeasurementErrorDismissed extends MeasurementEvent {}
export class ChangeThermometerType extends MeasurementEvent {
  constructor(readonly thermometerType: string | undefined) {
    super();
  }
}

/**
 * 24 × 60 × 60 × 1000 milliseconds: a fixed span of 24 hours, not a calendar day.
 */
const DAY_MS = 86_400_000;
const defaultSteps: MeasurementStep[] = ['selectSource', 'enterMeasurement', 'confirm'];

export interface MeasurementBlocDeps {
  task?: Task;
  deviceMeasurementRepository: DeviceMeasurementRepository;
  measurementRepository: MeasurementRepository;
  stepList?: readonly MeasurementStep[];
  upComingTaskRepository: UpComingTaskRepository;
  /** The local clock; tests pass their own. */
  now?: () => Date;
  debugPrint?: (text: string) => void;
}

export class MeasurementBloc extends Bloc<MeasurementEvent, MeasurementState> {
  private readonly stepList: readonly MeasurementStep[];
  private readonly createdAt: Date;
  private readonly debugPrint: (text: string) => void;
  private sending = false;
  /** The Observation already stored by a send whose task close failed; a retry only closes. */
  private storedObservationId: string | undefined;

  constructor(private readonly deps: MeasurementBlocDeps) {
    // An empty list counts as none and gets the default three steps. It is worked out before super
    // because totalSteps in the initial state needs its length.
    const stepList = deps.stepList?.length ? deps.stepList : defaultSteps;
    super({
      measurements: [],
      status: 'initial',
      steps: ['selectSource'],
      currentStepNumber: 0,
      totalSteps: stepList.length,
      isCompleted: false,
      deviceMeasurementIsRequested: false,
      deviceMeasurementStatus: 'initial',
      selectThermometerIsOpened: false,
      currentTask: deps.task,
      skipIntro: false,
    });
    this.stepList = stepList;
    // Taken once, when the bloc is created, and used later as the end of the health-store window;
    // it does not move while the patient is in the flow.
    this.createdAt = (deps.now ?? (() => new Date()))();
    // eslint-disable-next-line no-console
    this.debugPrint = deps.debugPrint ?? ((t) => console.debug(t));

    this.on(GetMeasurementDataEvent, (e, emit) => this.load(e, emit));
    this.on(GetMeasurementFromDevice, (_e, emit) => this.readDevice(emit));
    this.on(PostMeasurementDataEvent, (e, emit) => this.post(e, emit));
    this.on(MeasurementNextPressed, (_e, emit) => {
      const s = this.state;
      // With the list enterMeasurement, confirm, the first press appends enterMeasurement and sets
      // the number to 1, the second appends confirm and sets 2. A third finds index 2 undefined
      // and changes nothing.
      const next = this.stepList[s.currentStepNumber];
      if (next === undefined) return;
      emit(this.copy({ currentStepNumber: s.currentStepNumber + 1, steps: [...s.steps, next] }));
    });
    this.on(MeasurementBackPressed, (_e, emit) => {
      const s = this.state;
      // At 0 there is nothing to take back, so the opening selectSource page stays in steps.
      if (s.currentStepNumber <= 0) return;
      emit(this.copy({ currentStepNumber: s.currentStepNumber - 1, steps: s.steps.slice(0, -1) }));
    });
    this.on(MeasurementConfirmed, (_e, emit) => emit(this.copy({ isCompleted: true })));
    this.on(NewMeasurementEntered, (e, emit) => {
      // Set directly: an entry without a value must replace one with a value.
      emit({ ...this.state, newMeasurement: e.measurement });
    });
    this.on(SelectThermometerOpened, (e, emit) => {
      emit({ ...this.state, selectThermometerIsOpened: e.isOpened });
    });
    this.on(ChangeIntroVisibility, (e, emit) => emit({ ...this.state, skipIntro: e.skipIntro }));
    this.on(MeasurementErrorDismissed, (_e, emit) => {
      // A failed load is excluded because it leaves no definition or history to return to. After a
      // failed send or reading the earlier data is still in the state, so setting status back is
      // enough. failedAction keeps its old value and only means something while status is error.
      if (this.state.status === 'error' && this.state.failedAction !== 'load') {
        emit(this.copy({ status: 'success' }));
      }
    });
    this.on(ChangeThermometerType, (e, emit) => {
      // The guard also avoids emitting an unchanged state, since copy would ignore the missing
      // type anyway.
      if (e.thermometerType != null) emit(this.copy({ thermometerType: e.thermometerType }));
    });
  }

  /**
   * The history carries over unless a list is passed, so emptying it takes an explicit [].
   */
  private copy(changes: Changes, measurements = this.state.measurements): MeasurementState {
    return copyWith(this.state, measurements, changes);
  }

  private async load(
    e: GetMeasurementDataEvent,
    emit: (s: MeasurementState) => void,
  ): Promise<void> {
    // The old history goes at once, so values of a previously loaded kind can't show while the new
    // ones are on their way.
    emit({ ...this.copy({ status: 'loading', currentStepNumber: 0 }, []), isCompleted: false });
    try {
      // The definitions of all kinds arrive in one object, from which the entry for this type is
      // picked below. A failure here or in either later call lands in the same catch and empties
      // the history.
      const reference = await this.deps.measurementRepository.getMeasurementReference();
      const type = measurementTypeOfReferenceId(e.id);
      if (type === undefined) {
        // No flow of this kind: an error page with a way out, not an endless loading bar.
        emit(this.copy({ status: 'error', failedAction: 'load' }, []));
        return;
      }
      const skip = await this.deps.measurementRepository.getSpSkipIntroValue(type);
      const measurements = await this.deps.measurementRepository.getMeasurementDataByType(type);
      emit(
        this.copy(
          {
            status: 'success',
            measurementType: type,
            measurementReference: reference[type],
            skipIntro: skip,
          },
          measurements,
        ),
      );
    } catch (error) {
      this.debugPrint(String(error));
      emit(this.copy({ status: 'error', failedAction: 'load' }, []));
    }
  }

  private async readDevice(emit: (s: MeasurementState) => void): Promise<void> {
    emit(this.copy({ status: 'loading' }));
    const type = this.state.measurementType;
    if (type === undefined) return;
    try {
      const end = this.createdAt;
      // A flow created on 5 March at 14:30 asks for values from 4 March 14:30 up to that moment.
      const start = new Date(end.getTime() - DAY_MS);
      const value = await this.deps.deviceMeasurementRepository.getLastMeasurementFromDevice(
        type,
        start,
        end,
      );
      // Read again after the await, so the step is counted from the state in force when the value
      // arrives, not from the one before the request.
      const s = this.state;
      const next = this.stepList[s.currentStepNumber];
      // Nothing found is not an error: the patient stays on the same step and no device value is
      // stored.
      if (!value) {
        emit(this.copy({ status: 'success', deviceMeasurementStatus: 'empty' }));
        return;
      }
      // Value and page change go out in one state, so no page sees the step without its value. At
      // the end of the step list the value is still stored, but the step stays.
      emit(
        this.copy({
          status: 'success',
          deviceMeasurementStatus: 'success',
          deviceMeasurement: value,
          deviceMeasurementIsRequested: true,
          ...(next === undefined
            ? {}
            : { currentStepNumber: s.currentStepNumber + 1, steps: [...s.steps, next] }),
        }),
      );
    } catch (error) {
      this.debugPrint(String(error));
      emit(this.copy({ status: 'error', failedAction: 'device' }));
    }
  }

  private async post(
    e: PostMeasurementDataEvent,
    emit: (s: MeasurementState) => void,
  ): Promise<void> {
    // One send at a time: a second tap while one is in flight does nothing.
    if (this.sending) return;
    // Set before the first await, so no other event can slip in between the check and this line.
    this.sending = true;
    emit(this.copy({ status: 'loading' }));
    try {
      // Storing and closing are two calls, and the second may fail alone. Say the Observation is
      // stored and updateTask throws: the next send skips this block and only repeats the task
      // update, so no duplicate Observation arises.
      if (this.storedObservationId === undefined) {
        const created = await this.deps.measurementRepository.postMeasurementData(e.measurement);
        // An answer without an id still has to leave this field defined, because undefined is what
        // marks the Observation as not yet stored.
        this.storedObservationId = created.id ?? '';
      }
      let status: string | undefined;
      const task = this.state.currentTask;
      // Without a task, storing the value completes the send; status then stays undefined and copy
      // keeps the earlier updatedTaskStatus.
      if (task) {
        const answer = await this.deps.upComingTaskRepository.updateTask(task, {
          valueReference: this.storedObservationId,
        });
        status = answer.status;
      }
      emit(this.copy({ status: 'success', currentStepNumber: 0, updatedTaskStatus: status }));
    } catch (error) {
      this.debugPrint(String(error));
      // The pages stay where they were, so the patient can go back to the value or try again.
      emit(
        this.copy({
          status: 'error',
          failedAction: 'send',
          observationStored: this.storedObservationId !== undefined,
        }),
      );
    } finally {
      // Runs after success and failure alike; without it one failed send would block every retry.
      this.sending = false;
    }
  }
}
