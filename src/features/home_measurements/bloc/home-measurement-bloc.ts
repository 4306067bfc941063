import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import {
  loincCode,
  measurementTypes,
  type MeasurementType,
} from '../../../repositories/measurement/measurement';
import type {
  MeasurementReferenceDto,
  MeasurementRepository,
  ObservationEntry,
} from '../../../repositories/measurement/measurement-repository';
import type {
  ToDoTodayTasks,
  UpComingTaskRepository,
} from '../../../repositories/upcoming_task/upcoming-task-repository';
import { errorText } from '../../../util/error-message';

// The measurement history screen: all stored measurements split by kind, and today's
// measurement tasks in groups. The two loads run side by side and each keeps its own status
// and error, so one failing never hides what the other brought.

export type HomeMeasurementStatus = 'initial' | 'loading' | 'success' | 'error';

export abstract class HomeMeasurementEvent {}
export class GetAllMeasurementData extends HomeMeasurementEvent {}
export class GetToDoTodayTasksForDossier extends HomeMeasurementEvent {}

/** The state's list of one kind: `heartRateData` … `fpsrPainData`. */
export type KindListKey = `${MeasurementType}Data`;
export type KindLists = { readonly [K in KindListKey]: readonly ObservationEntry[] };

export const kindListKey = (type: MeasurementType): KindListKey => `${type}Data`;

export interface HomeMeasurementState extends KindLists {
  /** All shown measurements, newest first; each kind's list keeps this order. */
  readonly allMeasurementData: readonly ObservationEntry[];
  readonly measurementReference?: MeasurementReferenceDto;
  readonly toDoTodayTasksList: readonly ToDoTodayTasks[];
  /** The status of the load that changed last. */
  readonly status: HomeMeasurementStatus;
  readonly measurementsStatus: HomeMeasurementStatus;
  readonly tasksStatus: HomeMeasurementStatus;
  /** The text of the last failed load of each kind; gone once that load succeeds. */
  readonly measurementsError?: string;
  readonly tasksError?: string;
}

const emptyKinds = (): { [K in KindListKey]: ObservationEntry[] } =>
  Object.fromEntries(measurementTypes.map((t) => [kindListKey(t), []])) as unknown as {
    [K in KindListKey]: ObservationEntry[];
  };

export const initialHomeMeasurementState: HomeMeasurementState = {
  allMeasurementData: [],
  ...emptyKinds(),
  toDoTodayTasksList: [],
  status: 'initial',
  measurementsStatus: 'initial',
  tasksStatus: 'initial',
};

const kindOfCode = new Map<string, MeasurementType>(measurementTypes.map((t) => [loincCode[t], t]));

/** The kind of an entry: the first coding's code; any other code has none. */
export function kindOf(entry: ObservationEntry): MeasurementType | undefined {
  const code = entry.resource?.code?.coding?.[0]?.code;
  return code === undefined ? undefined : kindOfCode.get(code);
}

/**
 * Entries there is nothing to show of are left out: no Observation at all, or a code whose
 * coding list is present but empty.
 */
export function isShowable(entry: ObservationEntry): boolean {
  const resource = entry.resource;
  if (!resource) return false;
  const coding = resource.code?.coding;
  return coding === undefined || coding.length > 0;
}

/** The showable entries and each kind's share of them, order kept. */
export function splitByKind(entries: readonly ObservationEntry[]): {
  all: ObservationEntry[];
  kinds: KindLists;
} {
  const all = entries.filter(isShowable);
  const kinds = emptyKinds();
  for (const entry of all) {
    const kind = kindOf(entry);
    if (kind) kinds[kindListKey(kind)].push(entry);
  }
  return { all, kinds };
}

export class HomeMeasurementBloc extends Bloc<HomeMeasurementEvent, HomeMeasurementState> {
  // A later load of the same kind wins over an earlier one that answers after it.
  private measurementsRun = 0;
  private tasksRun = 0;

  constructor(
    private readonly measurementRepository: MeasurementRepository,
    private readonly upComingTaskRepository: UpComingTaskRepository,
  ) {
    super(initialHomeMeasurementState);
    this.on(GetAllMeasurementData, (_e, emit) => this.getAllMeasurementData(emit));
    this.on(GetToDoTodayTasksForDossier, (_e, emit) => this.getToDoTodayTasksForDossier(emit));
  }

  private async getAllMeasurementData(emit: Emitter<HomeMeasurementState>): Promise<void> {
    const run = ++this.measurementsRun;
    emit({ ...this.state, status: 'loading', measurementsStatus: 'loading' });
    try {
      const { all, kinds } = splitByKind(await this.measurementRepository.getAllMeasurementData());
      const reference = await this.measurementRepository.getMeasurementReference();
      if (run !== this.measurementsRun) return;
      emit({
        ...this.state,
        status: 'success',
        measurementsStatus: 'success',
        allMeasurementData: all,
        ...kinds,
        measurementReference: reference,
        measurementsError: undefined,
      });
    } catch (error) {
      if (run !== this.measurementsRun) return;
      emit({
        ...this.state,
        status: 'error',
        measurementsStatus: 'error',
        allMeasurementData: [],
        ...emptyKinds(),
        measurementsError: errorText(error),
      });
    }
  }

  private async getToDoTodayTasksForDossier(emit: Emitter<HomeMeasurementState>): Promise<void> {
    const run = ++this.tasksRun;
    emit({ ...this.state, status: 'loading', tasksStatus: 'loading' });
    try {
      const groups = await this.upComingTaskRepository.getToDoTodayTasksForDossier();
      if (run !== this.tasksRun) return;
      // An empty day is a result too: the tab shows a count of 0 rather than waiting.
      emit({
        ...this.state,
        status: 'success',
        tasksStatus: 'success',
        toDoTodayTasksList: groups,
        tasksError: undefined,
      });
    } catch (error) {
      if (run !== this.tasksRun) return;
      // The measurement lists stay: they came from a load of their own.
      emit({ ...this.state, status: 'error', tasksStatus: 'error', tasksError: errorText(error) });
    }
  }
}
