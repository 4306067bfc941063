import {
  dateTime,
  json,
  list,
  model,
  readModel,
  text,
  writeModel,
  type ModelValue,
} from '../../core/backend/client/wire-model';
import { ObservationResource } from '../../services/measurement/measurement-response';
import {
  outputModel,
  TaskBundleResource,
  TaskCode,
  TaskEncounter,
  TaskExtension,
  TaskOutput,
  TaskStatusReason,
  type TaskEntry,
} from '../../services/upcoming_task/upcoming-task-fhir-response';

export type { ObservationResource } from '../../services/measurement/measurement-response';

// The task as the screens see it: the Task resource and what the repository adds to it.

export const TaskMeta = model({ versionId: text(), lastUpdated: dateTime() });
export const TaskExecutionPeriod = model({ start: dateTime(), end: dateTime() });

export const ReferenceOutput = model({
  measurementReference: ObservationResource,
  // Read and written as it stands until questionnaires have a model of their own here.
  questionnaireResponse: json(),
});
export type ReferenceOutput = ModelValue<typeof ReferenceOutput>;

export const TaskModel = model({
  resourceType: text(),
  id: text(),
  meta: TaskMeta,
  extension: list(TaskExtension),
  status: text(),
  statusReason: TaskStatusReason,
  intent: text(),
  priority: text(),
  code: TaskCode,
  description: text(),
  encounter: TaskEncounter,
  executionPeriod: TaskExecutionPeriod,
  owner: TaskEncounter,
  referenceOutput: ReferenceOutput,
  output: list(outputModel(TaskOutput)),
  question: text(),
});
export type Task = ModelValue<typeof TaskModel>;

/** A Task made from a bundle entry through its JSON form; no resource gives an empty Task. */
export function taskFromEntry(entry: TaskEntry): Task {
  const json = entry.resource ? writeModel(TaskBundleResource, entry.resource) : {};
  return readModel(TaskModel, json);
}

/** The first element of a list; none for an absent or empty list. */
export function firstOf<T>(items: readonly T[] | undefined): T | undefined {
  return items?.[0];
}

/** The task's kind: the first coding's code ("measurement", "questionnaire", "simple task"). */
export function taskKind(task: { code?: { coding?: { code?: string }[] } }): string | undefined {
  return firstOf(task.code?.coding)?.code;
}

/** The first extension's text: the questionnaire id or the measurement reference id. */
export function taskReference(task: {
  extension?: { valueString?: string }[];
}): string | undefined {
  return firstOf(task.extension)?.valueString;
}
