import type { PreferenceStore } from '../../platform/preferences';
import type { MeasurementServices } from '../../services/measurement/measurement-services';
import type { TaskEntry } from '../../services/upcoming_task/upcoming-task-fhir-response';
import type { UpdatedTaskFHIRResponse } from '../../services/upcoming_task/upcoming-task-fhir-response';
import type { UpComingTaskService } from '../../services/upcoming_task/upcoming-task-service';
import { DateTime } from '../../util/date-time';
import { patientIdOrPlaceholder } from '../conventions';
import { firstOf, taskFromEntry, taskKind, type Task } from './task';
import { TaskCloseQueue, type Timers } from './task-close-queue';

export type { Task } from './task';

// The patient's tasks: today's home measurements (one per kind, chosen by the time of day)
// and every open task.

/** A group of today's tasks with the start of its latest task. */
export interface ToDoTodayTasks {
  readonly tasks: readonly Task[];
  readonly time?: DateTime;
  readonly isCompleted?: boolean;
}

export interface UpComingTaskRepository {
  getToDoTodayTasks(now: DateTime): Promise<ToDoTodayTasks | undefined>;
  getUnCompletedTask(): Promise<Task[]>;
  /** Today's measurement tasks grouped by start: groups with an open task first. */
  getToDoTodayTasksForDossier(): Promise<ToDoTodayTasks[]>;
  /** Asks the backend to close the task; `valueReference` is the Observation that fulfils it. */
  updateTask(task: Task, options?: { valueReference?: string }): Promise<UpdatedTaskFHIRResponse>;
  /**
   * Closes a task whose result the backend already holds. A failed close is kept on the device
   * and sent again (the same close) until it goes through; meanwhile the task is not listed as
   * open. Gives the backend's answer, or undefined while the close waits for its retry.
   */
  closeTask(
    task: Task,
    options?: { valueReference?: string },
  ): Promise<UpdatedTaskFHIRResponse | undefined>;
  /**
   * Whether the backend still lists the task as open and no close of it is owed: read afresh,
   * so a task that another tab has just done counts as done.
   */
  isTaskOpen(task: Task): Promise<boolean>;
}

/** The body of the status update, keys in the order the backend reads them. */
export function updatedTaskRequest(task: Task, valueReference?: string): Record<string, unknown> {
  return {
    taskId: task.id ?? '',
    status: task.status ?? '',
    ownerId: `Patient/${task.owner?.reference ?? 'null'}`,
    tags: ['CloseTaskID'],
    valueReference: valueReference ?? '',
  };
}

/** The measurement reference ids, in the order their tasks are taken. */
export const measurementReferenceIds = ['1', '2', '3', '5', '6', '7', '9'] as const;

const openStatuses = ['accepted', 'requested', 'received', 'in-progress'];
const toDoStatuses = [...openStatuses, 'completed'];

/** A task is this many seconds overdue before the next one of its kind is offered. */
export const OVERDUE_SECONDS = 900;

function startOf(entry: TaskEntry): DateTime | undefined {
  return entry.resource?.executionPeriod?.start;
}

/** Today's measurement tasks, open or done; `today` is the device's current local time. */
export function isToDoToday(entry: TaskEntry, today: DateTime): boolean {
  const r = entry.resource;
  if (!r || !toDoStatuses.includes(r.status ?? '')) return false;
  const start = r.executionPeriod?.start;
  if (!start || !start.isSameDay(today)) return false;
  return taskKind(r) === 'measurement';
}

/** The entries of one measurement kind, in the given order. */
export function ofMeasurementKind(entries: readonly TaskEntry[], id: string): TaskEntry[] {
  // A task without an extension names no kind.
  return entries.filter((e) => e.resource?.extension?.[0]?.valueString === id);
}

/**
 * The task of a kind to offer at `now`: the first that is followed by one with another start
 * and is at most 15 minutes overdue, else the last one.
 */
export function chooseTask(candidates: readonly TaskEntry[], now: DateTime): TaskEntry | undefined {
  if (candidates.length <= 1) return candidates[0];
  for (let i = 0; i < candidates.length - 1; i += 1) {
    const start = startOf(candidates[i]);
    const next = startOf(candidates[i + 1]);
    if (!start || !next || start.equals(next)) continue;
    if (now.isBefore(start.addSeconds(OVERDUE_SECONDS))) return candidates[i];
  }
  return candidates[candidates.length - 1];
}

/** One task per kind, by start (a missing start counts as 0; equal starts keep kind order). */
export function todaysChoice(
  entries: readonly TaskEntry[],
  now: DateTime,
  today: DateTime,
): TaskEntry[] {
  const todays = entries.filter((e) => isToDoToday(e, today));
  const chosen = measurementReferenceIds.map((id) =>
    chooseTask(ofMeasurementKind(todays, id), now),
  );
  const key = (e: TaskEntry | undefined) => (e && startOf(e)?.microsecondsSinceEpoch) ?? 0;
  return chosen
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => key(a.entry) - key(b.entry) || a.index - b.index)
    .flatMap(({ entry }) => (entry ? [entry] : []));
}

/** Entries grouped by identical start, groups in the order their start first occurs. */
export function groupByStart(
  entries: readonly TaskEntry[],
): { start: DateTime | undefined; entries: TaskEntry[] }[] {
  const groups = new Map<string, { start: DateTime | undefined; entries: TaskEntry[] }>();
  for (const entry of entries) {
    const start = startOf(entry);
    const key = start?.toIso8601String() ?? '';
    const group = groups.get(key) ?? { start, entries: [] };
    group.entries.push(entry);
    groups.set(key, group);
  }
  return [...groups.values()];
}

export class ApiUpComingTaskRepository implements UpComingTaskRepository {
  readonly closes: TaskCloseQueue;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly service: UpComingTaskService,
    private readonly measurements: MeasurementServices,
    /** The device clock the day test reads; tests pass their own. */
    private readonly clock: () => DateTime = DateTime.now,
    timers?: Timers,
  ) {
    this.closes = new TaskCloseQueue(preferences, (body) => service.updateTask(body), timers);
  }

  async getToDoTodayTasks(now: DateTime): Promise<ToDoTodayTasks | undefined> {
    const bundle = await this.service.getUpComingTask(patientIdOrPlaceholder(this.preferences));
    const sorted = todaysChoice(bundle.entry ?? [], now, this.clock());
    if (sorted.length === 0) return undefined;
    const time = startOf(sorted[sorted.length - 1]);
    const result: Task[] = [];
    for (const entry of sorted) {
      let task = taskFromEntry(entry);
      const reference = firstOf(entry.resource?.output)?.valueReference?.reference;
      if (entry.resource && taskKind(entry.resource) === 'measurement' && reference !== undefined) {
        const observation = await this.measurements.getMeasurementById(reference);
        task = { ...task, referenceOutput: { measurementReference: observation } };
      }
      // Open tasks go to the front, so the latest open one comes first.
      if (entry.resource?.status === 'completed') result.push(task);
      else result.unshift(task);
    }
    return { tasks: result, time };
  }

  async getToDoTodayTasksForDossier(): Promise<ToDoTodayTasks[]> {
    const bundle = await this.service.getUpComingTask(patientIdOrPlaceholder(this.preferences));
    const today = this.clock();
    const groups = groupByStart(
      (bundle.entry ?? []).filter((e) => {
        try {
          return isToDoToday(e, today);
        } catch {
          // A code with an empty coding list is no measurement task.
          return false;
        }
      }),
    );
    const open: ToDoTodayTasks[] = [];
    const done: ToDoTodayTasks[] = [];
    // One group after the other; within a group the Observations are fetched side by side.
    for (const group of groups) {
      const tasks = await Promise.all(group.entries.map((e) => this.withMeasurement(e)));
      const isCompleted = tasks.every((t) => t.status === 'completed');
      (isCompleted ? done : open).push({ tasks, time: group.start, isCompleted });
    }
    return [...open, ...done];
  }

  private async withMeasurement(entry: TaskEntry): Promise<Task> {
    const task = taskFromEntry(entry);
    const output = entry.resource?.output;
    const reference = output?.[0]?.valueReference?.reference;
    if (reference === undefined) return task;
    const observation = await this.measurements.getMeasurementById(reference);
    return { ...task, referenceOutput: { measurementReference: observation } };
  }

  async getUnCompletedTask(): Promise<Task[]> {
    // Closes still owed go first, so the list shows them done.
    await this.closes.retry();
    const bundle = await this.service.getUpComingTask(patientIdOrPlaceholder(this.preferences));
    const reference = await this.measurements.getMeasurementReference();
    const entries = bundle.entry ?? [];
    const isOpen = (e: TaskEntry) => openStatuses.includes(e.resource?.status ?? '');
    // A kept close whose task the backend lists as no longer open is settled.
    await this.closes.forget(
      entries.filter((e) => e.resource?.id !== undefined && !isOpen(e)).map((e) => e.resource!.id!),
    );
    // A task whose close is owed was done: it is not offered again.
    const open = entries.filter((e) => isOpen(e) && !this.closes.isPending(e.resource?.id));
    return open.map((entry) => {
      const task = taskFromEntry(entry);
      if (taskKind(entry.resource!) !== 'measurement') return task;
      const id = entry.resource?.extension?.[0]?.valueString;
      const item = reference.data?.find((d) => d.id !== undefined && String(d.id) === id);
      return item?.question === undefined ? task : { ...task, question: item.question };
    });
  }

  updateTask(
    task: Task,
    options: { valueReference?: string } = {},
  ): Promise<UpdatedTaskFHIRResponse> {
    return this.service.updateTask(updatedTaskRequest(task, options.valueReference));
  }

  async isTaskOpen(task: Task): Promise<boolean> {
    if (task.id === undefined || this.closes.isPending(task.id)) return task.id === undefined;
    const bundle = await this.service.getUpComingTask(patientIdOrPlaceholder(this.preferences));
    const found = bundle.entry?.find((e) => e.resource?.id === task.id)?.resource;
    // A task the list does not hold is not taken as done: the patient may still send.
    return found === undefined || openStatuses.includes(found.status ?? '');
  }

  closeTask(
    task: Task,
    options: { valueReference?: string } = {},
  ): Promise<UpdatedTaskFHIRResponse | undefined> {
    return this.closes.close(task.id ?? '', updatedTaskRequest(task, options.valueReference));
  }
}
