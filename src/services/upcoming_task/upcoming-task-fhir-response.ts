import * as v from 'valibot';
import {
  dateTime,
  list,
  listSkippingUnreadable,
  model,
  renamed,
  text,
  type Field,
  type Model,
  type ModelValue,
} from '../../core/backend/client/wire-model';

// The Task search answer of the FHIR proxy.

export const TaskExtension = model({ url: text(), valueString: text() });
export const TaskStatusReason = model({ text: text() });
export const TaskCoding = model({ code: text() });
export const TaskCode = model({ coding: list(TaskCoding) });
export const TaskEncounter = model({ reference: text() });
export const TaskValueReference = model({ reference: text() });

/** An output element must carry its "valueReference"; one without it fails the read. */
export function outputModel<T extends { valueReference?: unknown }>(m: Model<T>): Field<T> {
  return {
    schema: v.pipe(
      m.schema,
      v.check((o) => o.valueReference !== undefined, 'valueReference is required'),
    ),
    write: m.write,
  };
}

export const TaskOutput = model({ valueReference: TaskValueReference });

/** The execution period of the bundle: "end" before "start". */
export const BundleExecutionPeriod = model({ end: dateTime(), start: dateTime() });

/** The backend's own meta keys: the FHIR spellings are not read here. */
export const BundleResourceMeta = model({
  versionId: renamed('version_id', text()),
  lastUpdated: renamed('last_updated', dateTime()),
});

/** A list that is there but empty makes its Task unreadable, so it is left out of the list. */
function nonEmptyList<T>(element: Model<T>, name: string): Field<T[]> {
  return {
    schema: v.pipe(v.array(element.schema), v.minLength(1, `${name} must not be empty`)),
    write: list(element).write,
  };
}

/** The code of a listed Task: an empty coding list names no kind. */
export const TaskBundleCode = model({ coding: nonEmptyList(TaskCoding, 'coding') });

export const TaskBundleResource = model({
  resourceType: text(),
  id: text(),
  meta: BundleResourceMeta,
  // An empty extension list names neither the questionnaire nor the measurement.
  extension: nonEmptyList(TaskExtension, 'extension'),
  status: text(),
  statusReason: TaskStatusReason,
  intent: text(),
  priority: text(),
  code: TaskBundleCode,
  description: text(),
  encounter: TaskEncounter,
  authoredOn: dateTime(),
  lastModified: dateTime(),
  owner: TaskEncounter,
  executionPeriod: BundleExecutionPeriod,
  output: list(outputModel(TaskOutput)),
});
export type TaskBundleResource = ModelValue<typeof TaskBundleResource>;

export const TaskSearch = model({ mode: text() });
export const TaskLink = model({ relation: text(), url: text() });

export const TaskEntry = model({
  fullUrl: text(),
  resource: TaskBundleResource,
  search: TaskSearch,
});
export type TaskEntry = ModelValue<typeof TaskEntry>;

export const UpComingTaskFHIRMeta = model({
  lastUpdated: renamed('last_updated', dateTime()),
});

export const UpComingTaskFHIRResponse = model({
  resourceType: text(),
  id: text(),
  meta: UpComingTaskFHIRMeta,
  type: text(),
  link: list(TaskLink),
  // One unreadable Task must not hide the patient's other tasks.
  entry: listSkippingUnreadable(TaskEntry),
});
export type UpComingTaskFHIRResponse = ModelValue<typeof UpComingTaskFHIRResponse>;

/**
 * The Task the status update answers with. Read leniently: a 2xx carrying only the fields the
 * app uses (its status) counts, whatever else the backend leaves out.
 */
export const UpdatedTaskFHIRResponse = model({
  resourceType: text(),
  id: text(),
  meta: model({ versionId: text(), lastUpdated: dateTime() }),
  extension: list(TaskExtension),
  status: text(),
  statusReason: TaskStatusReason,
  intent: text(),
  priority: text(),
  code: TaskCode,
  description: text(),
  encounter: TaskEncounter,
  executionPeriod: model({ start: dateTime(), end: dateTime() }),
  owner: TaskEncounter,
  output: list(model({ valueReference: TaskValueReference })),
});
export type UpdatedTaskFHIRResponse = ModelValue<typeof UpdatedTaskFHIRResponse>;
