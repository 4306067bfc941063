/*
 * Holds the state of the home screen and fills it from three repositories: the patient's name, the
 * upcoming appointments with their preparation material, and the tasks. Each event class is bound
 * to one handler, which emits copies of the current state as its requests progress. The loads have
 * their own flags or statuses, so one can fail while the others stand. A tapped task is handled
 * without a request: its kind and reference are read from the task and put in the state.
 */
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import {
  GetUpcomingAppointmentsFailure,
  GetUpcomingAppointmentsResourcesFailure,
  type AppointmentResource,
  type AppointmentsRepository,
  type UpcomingAppointment,
} from '../../../repositories/appointments/appointments-repository';
import { RepositoryFailure } from '../../../repositories/conventions';
import type { PatientsRepository } from '../../../repositories/patients/patients-repository';
import { taskKind, taskReference } from '../../../repositories/upcoming_task/task';
import type {
  Task,
  ToDoTodayTasks,
  UpComingTaskRepository,
} from '../../../repositories/upcoming_task/upcoming-task-repository';
import type { DateTime } from '../../../util/date-time';
import { DateTime as Clock } from '../../../util/date-time';
import { ErrorMessage, noErrorMessage } from '../../../util/error-message';

/**
 * Used for two separate loads, the uncompleted tasks and today's tasks; the first is also the
 * status that a tapped task passes through.
 */
export type UpComingTaskStatus = 'initial' | 'loading' | 'success' | 'error';
export type TaskType = 'questionnaire' | 'measurement' | 'simple';

/**
 * Replaced as a whole on every change and never edited in place.
 */
export interface HomeState {
  readonly patientName: string;
  readonly isPatientNameLoading: boolean;
  /** The text of a failed name load; the greeting then stands without a name. */
  readonly patientNameErrorMessage: ErrorMessage;
  readonly upcomingAppointments: readonly UpcomingAppointment[];
  readonly isUpcomingAppointmentsLoading: boolean;
  readonly upcomingAppointmentsErrorMessage: ErrorMessage;
  readonly upcomingAppointmentsResources: readonly AppointmentResource[];
  readonly isUpcomingAppointmentsResourcesLoading: boolean;
  readonly upcomingAppointmentsResourcesErrorMessage: ErrorMessage;
  /**
   * Absent until a first successful load, which tells "not loaded yet" apart from an empty list. A
   * later failure changes the status and leaves the earlier tasks here.
   */
  readonly upComingTasksData?: readonly Task[];
  readonly toDoTodayTasksData?: ToDoTodayTasks;
  readonly status: UpComingTaskStatus;
  readonly toDoTodayTasksStatus: UpComingTaskStatus;
  /**
   * Set together by a tapped task. For a simple task only the type is filled; the reference and
   * the selected task stay undefined.
   */
  readonly taskType?: TaskType;
  readonly taskReferenceId?: string;
  readonly selectedTask?: Task;
}

export const initialHomeState: HomeState = {
  patientName: '',
  isPatientNameLoading: false,
  patientNameErrorMessage: noErrorMessage,
  upcomingAppointments: [],
  isUpcomingAppointmentsLoading: false,
  upcomingAppointmentsErrorMessage: noErrorMessage,
  upcomingAppointmentsResources: [],
  isUpcomingAppointmentsResourcesLoading: false,
  upcomingAppointmentsResourcesErrorMessage: noErrorMessage,
  status: 'initial',
  toDoTodayTasksStatus: 'initial',
};

/**
 * The three fields of a tapped task are left out because they must be clearable, which the copy
 * function cannot do.
 */
type Copyable = Omit<HomeState, 'taskType' | 'taskReferenceId' | 'selectedTask'>;

/** A copy with the given fields replaced; an absent argument never clears a field. */
export function copyWith(state: HomeState, changes: Partial<Copyable>): HomeState {
  const next: Record<string, unknown> = { ...state };
  // Undefined values are skipped, so an error is cleared by passing the explicit no-error value.
  // Example: { patientName: undefined } keeps the old name, while { patientName: '' } empties it.
  for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
  return next as unknown as HomeState;
}

/**
 * Takes the first entry without sorting, so it relies on the repository giving the earliest
 * appointment first. Undefined for an empty list.
 */
export const nextAppointmentDate = (s: HomeState): DateTime | undefined =>
  s.upcomingAppointments[0]?.start;
export const upcomingAppointmentsArticles = (s: HomeState) =>
  s.upcomingAppointmentsResources.filter((r) => r.type === 'article');
export const upcomingAppointmentsVideos = (s: HomeState) =>
  s.upcomingAppointmentsResources.filter((r) => r.type === 'video');

/**
 * The event classes serve as keys: a handler is registered for the class itself, so most need no
 * fields.
 */
export abstract class HomeEvent {}
export class HomePatientNameLoad extends HomeEvent {}
export class HomeAppointmentsLoad extends HomeEvent {}
export class GetUnCompletedTask extends HomeEvent {}
export class GetToDoTodayTasks extends HomeEvent {}
export class CheckTaskTypeEvent extends HomeEvent {
  constructor(readonly task: Task) {
    super();
  }
}

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(
    private readonly appointmentsRepository: AppointmentsRepository,
    private readonly patientsRepository: PatientsRepository,
    private readonly taskRepository: UpComingTaskRepository | undefined,
    /** The device's local time; tests pass their own. */
    private readonly now: () => DateTime = Clock.now,
  ) {
    super(initialHomeState);
    this.on(HomePatientNameLoad, (_, emit) => this.loadPatientName(emit));
    this.on(HomeAppointmentsLoad, (_, emit) => this.loadAppointments(emit));
    this.on(GetUnCompletedTask, (_, emit) => this.getUnCompletedTask(emit));
    this.on(GetToDoTodayTasks, (_, emit) => this.getToDoTodayTasks(emit));
    this.on(CheckTaskTypeEvent, (event, emit) => this.getTaskType(event, emit));
  }

  /**
   * Reads the state at the moment of the call, not at the start of a handler. After an await,
   * changes made meanwhile by another handler are therefore kept.
   */
  private copy(changes: Partial<Copyable>): HomeState {
    return copyWith(this.state, changes);
  }

  private async loadPatientName(emit: Emitter<HomeState>): Promise<void> {
    // The old error is cleared together with raising the flag, so a retry does not show loading
    // and failure at once.
    emit(this.copy({ isPatientNameLoading: true, patientNameErrorMessage: noErrorMessage }));
    try {
      const patient = await this.patientsRepository.getCurrentPatient();
      emit(
        this.copy({
          patientName: patient.name.replaceAll('Testpatient', '').trim(),
          isPatientNameLoading: false,
        }),
      );
    } catch (error) {
      // The greeting must not wait for a name that will not come.
      const text = error instanceof RepositoryFailure ? error.message : String(error);
      // No name is passed here, so one from an earlier successful load remains.
      emit(
        this.copy({
          isPatientNameLoading: false,
          patientNameErrorMessage: ErrorMessage.text(text),
        }),
      );
      // Thrown again only after the state is emitted: the screen is already out of its loading
      // state when the error travels on.
      throw error;
    }
  }

  /**
   * Two requests in sequence, because the second needs the appointments found by the first. Both
   * flags are raised at the start, so the material counts as loading during the first request too.
   */
  private async loadAppointments(emit: Emitter<HomeState>): Promise<void> {
    emit(
      this.copy({
        isUpcomingAppointmentsLoading: true,
        isUpcomingAppointmentsResourcesLoading: true,
        upcomingAppointmentsErrorMessage: noErrorMessage,
        upcomingAppointmentsResourcesErrorMessage: noErrorMessage,
      }),
    );
    let appointments: UpcomingAppointment[];
    try {
      appointments = await this.appointmentsRepository.getUpcomingAppointments();
    } catch (error) {
      // Only the repository's declared failure becomes a message in the state; any other error is
      // passed on.
      if (!(error instanceof GetUpcomingAppointmentsFailure)) throw error;
      // Kept until the next load: the card says the appointments could not be loaded, and
      // nothing claims there are none.
      emit(
        this.copy({
          upcomingAppointmentsErrorMessage: ErrorMessage.text(error.message),
          isUpcomingAppointmentsLoading: false,
          isUpcomingAppointmentsResourcesLoading: false,
        }),
      );
      // Without appointments there is nothing to request material for, which is why the branch
      // above has lowered both flags.
      return;
    }
    // Emitted before the second request, so the appointments can be shown while their material is
    // still loading.
    emit(
      this.copy({
        isUpcomingAppointmentsLoading: false,
        upcomingAppointments: appointments,
        upcomingAppointmentsErrorMessage: noErrorMessage,
      }),
    );
    try {
      const resources =
        await this.appointmentsRepository.getUpcomingAppointmentsResources(appointments);
      emit(
        this.copy({
          isUpcomingAppointmentsResourcesLoading: false,
          upcomingAppointmentsResources: resources,
          upcomingAppointmentsResourcesErrorMessage: noErrorMessage,
        }),
      );
    } catch (error) {
      // Same division as above: the declared failure gets its own message field, and other errors
      // go on to the caller.
      if (!(error instanceof GetUpcomingAppointmentsResourcesFailure)) throw error;
      // The appointments stay; only the preparation material is missing.
      emit(
        this.copy({
          upcomingAppointmentsResourcesErrorMessage: ErrorMessage.text(error.message),
          isUpcomingAppointmentsResourcesLoading: false,
        }),
      );
    }
  }

  /**
   * Any error from the repository ends as 'error' without a text, unlike the appointment load,
   * which keeps the message.
   */
  private async getUnCompletedTask(emit: Emitter<HomeState>): Promise<void> {
    if (!this.taskRepository) {
      emit(this.copy({ status: 'loading' }));
      return;
    }
    try {
      emit(this.copy({ status: 'loading' }));
      const tasks = await this.taskRepository.getUnCompletedTask();
      emit(this.copy({ status: 'success', upComingTasksData: tasks }));
    } catch {
      emit(this.copy({ status: 'error' }));
    }
  }

  /**
   * The time is read when the event is handled, so a reload after midnight asks for the new day.
   * When nothing is found the status stays at 'loading' and no data is set.
   */
  private async getToDoTodayTasks(emit: Emitter<HomeState>): Promise<void> {
    emit(this.copy({ toDoTodayTasksStatus: 'loading' }));
    if (!this.taskRepository) return;
    try {
      const today = await this.taskRepository.getToDoTodayTasks(this.now());
      // None: no measurement task today; the card stays hidden.
      if (today) emit(this.copy({ toDoTodayTasksStatus: 'success', toDoTodayTasksData: today }));
    } catch {
      emit(this.copy({ toDoTodayTasksStatus: 'error' }));
    }
  }

  /**
   * Runs without awaiting anything, so no other handler can change the state between its first and
   * last emit.
   */
  private getTaskType(event: CheckTaskTypeEvent, emit: Emitter<HomeState>): void {
    // Spreads the state directly instead of using the copy function, because here undefined has to
    // overwrite. Every emit thus first wipes the previous tap: after a questionnaire, a simple
    // task does not keep its reference or selected task.
    const opening = (changes: Partial<HomeState>): HomeState => ({
      ...this.state,
      taskType: undefined,
      taskReferenceId: undefined,
      selectedTask: undefined,
      ...changes,
    });
    // A task that names no kind opens nothing, and the list it was tapped in stays.
    const listed = this.state.status;
    try {
      emit(opening({ status: 'loading' }));
      const reference = taskReference(event.task);
      const kind = taskKind(event.task);
      if (kind === 'questionnaire') {
        emit(
          opening({
            status: 'success',
            taskType: 'questionnaire',
            taskReferenceId: reference,
            selectedTask: event.task,
          }),
        );
      } else if (kind === 'measurement') {
        emit(
          opening({
            status: 'success',
            taskType: 'measurement',
            taskReferenceId: reference,
            selectedTask: event.task,
          }),
        );
      } else if (kind === 'simple task') {
        // The reference was read above but is left out for this kind, as is the task itself.
        emit(opening({ status: 'success', taskType: 'simple' }));
      } else {
        // Goes back to the status from before the tap: with a loaded list the sequence is
        // 'success', 'loading', 'success', and the type stays undefined, which marks that there is
        // nothing to open.
        emit(opening({ status: listed }));
      }
    } catch {
      // A task whose data makes the readers throw is treated like one of an unknown kind, so the
      // status does not hang at 'loading'.
      emit(opening({ status: listed }));
    }
  }
}
