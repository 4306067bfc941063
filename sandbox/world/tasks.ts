/*
 * Turns compact rows into FHIR Task resources for both patients, with times relative to the
 * WorldDay given to build. Each row names what has to be done by a reference id, and a completed
 * measurement also names the Observation that fulfilled it. Those ids are plain strings shared
 * with the observations, questionnaires and measurement modules, so they have to change together.
 */
import type { Task } from '@medplum/fhirtypes';
import type { WorldDay, WorldModule } from '../data';
import { P1, P2, TAG_SYSTEM } from './refs';

// The patients' tasks: today's measurements at three moments (some already done), a
// questionnaire and a simple task, and a few of other days.

type Code = 'measurement' | 'questionnaire' | 'simple task';

/** Measurement reference ids (the content service's measurement items) per kind. */
export const measurementIds = {
  heartRate: '1',
  temperature: '2',
  weight: '3',
  saturation: '5',
  bloodPressure: '6',
  nrsPain: '7',
  fpsrPain: '9',
} as const;

/**
 * Holds just what differs between tasks; task fills in the rest.
 */
interface Row {
  id: string;
  code: Code;
  /** The measurement reference id or the questionnaire id. */
  ref: string;
  /**
   * Signed offset from the world's day: 0 is today, -1 yesterday and 2 the day after tomorrow.
   */
  day: number;
  /**
   * Start of the period, as a two-digit hour and minute; the end is fixed by task.
   */
  time: string;
  /**
   * Left out, it becomes 'requested'. The Dutch status reason looks only at 'completed', so
   * 'accepted' and 'in-progress' tasks also read 'Ingepland'.
   */
  status?: Task['status'];
  description?: string;
  /** The Observation that completed a measurement task. */
  output?: string;
}

/**
 * The period runs from the row's time to 23:59 on the same day, and the task is dated a week
 * before it is due: a row for day 2 was authored on day -5. Removing '/tags' from TAG_SYSTEM
 * leaves the shared base, on which the task-reference extension address is built. The output field
 * is absent, not empty, when the row names no Observation.
 */
function task(d: WorldDay, patient: string, row: Row): Task {
  const start = d.at(row.day, row.time);
  return {
    resourceType: 'Task',
    id: row.id,
    meta: { tag: [{ system: TAG_SYSTEM, code: 'patient-task' }] },
    extension: [{ url: `${TAG_SYSTEM.replace('/tags', '')}/task-reference`, valueString: row.ref }],
    status: row.status ?? 'requested',
    statusReason: { text: row.status === 'completed' ? 'Uitgevoerd door patiënt' : 'Ingepland' },
    intent: 'order',
    priority: 'routine',
    code: { coding: [{ code: row.code }] },
    description: row.description,
    for: { reference: `Patient/${patient}` },
    authoredOn: d.at(row.day - 7, '08:00'),
    executionPeriod: { start, end: d.at(row.day, '23:59') },
    // The backend names the owner by the bare patient id.
    owner: { reference: patient },
    ...(row.output
      ? { output: [{ type: { text: 'Observation' }, valueReference: { reference: row.output } }] }
      : {}),
  };
}

const m = measurementIds;

/**
 * Several rows share a moment, such as three known measurements at 08:00. The last row's ref '4'
 * is deliberately missing from measurementIds and from the measurement definitions, so it is a
 * task whose kind can't be looked up.
 */
const patient1: Row[] = [
  { id: 'task-p1-hr-0800', code: 'measurement', ref: m.heartRate, day: 0, time: '08:00' },
  {
    id: 'task-p1-bp-0800',
    code: 'measurement',
    ref: m.bloodPressure,
    day: 0,
    time: '08:00',
    status: 'completed',
    output: 'obs-p1-bp-today',
  },
  { id: 'task-p1-wt-0800', code: 'measurement', ref: m.weight, day: 0, time: '08:00' },
  {
    id: 'task-p1-temp-1200',
    code: 'measurement',
    ref: m.temperature,
    day: 0,
    time: '12:00',
    status: 'completed',
    output: 'obs-p1-temp-today',
  },
  {
    id: 'task-p1-sat-1200',
    code: 'measurement',
    ref: m.saturation,
    day: 0,
    time: '12:00',
    status: 'completed',
    output: 'obs-p1-sat-today',
  },
  { id: 'task-p1-nrs-1800', code: 'measurement', ref: m.nrsPain, day: 0, time: '18:00' },
  {
    id: 'task-p1-fpsr-1800',
    code: 'measurement',
    ref: m.fpsrPain,
    day: 0,
    time: '18:00',
    status: 'accepted',
  },
  { id: 'task-p1-hr-2000', code: 'measurement', ref: m.heartRate, day: 0, time: '20:00' },
  {
    id: 'task-p1-q-welzijn',
    code: 'questionnaire',
    ref: 'q-welzijn',
    day: 0,
    time: '09:00',
    description: 'Vul de vragenlijst over uw welzijn in.',
  },
  {
    id: 'task-p1-simple',
    code: 'simple task',
    ref: 'simple',
    day: 0,
    time: '10:00',
    description: 'Neem uw medicijnen in na het ontbijt.',
    status: 'in-progress',
  },
  {
    id: 'task-p1-hr-yesterday',
    code: 'measurement',
    ref: m.heartRate,
    day: -1,
    time: '08:00',
    status: 'completed',
    output: 'obs-p1-heartRate-0',
  },
  {
    id: 'task-p1-q-intake',
    code: 'questionnaire',
    ref: 'q-intake',
    day: -3,
    time: '09:00',
    status: 'completed',
  },
  {
    id: 'task-p1-q-future',
    code: 'questionnaire',
    ref: 'q-pijn',
    day: 2,
    time: '09:00',
    description: 'Houd uw pijn bij voor het consult.',
  },
  { id: 'task-p1-unknown-kind', code: 'measurement', ref: '4', day: 0, time: '08:00' },
];

/**
 * No row sets a status, so all of this patient's tasks start as 'requested'.
 */
const patient2: Row[] = [
  { id: 'task-p2-wt-0900', code: 'measurement', ref: m.weight, day: 0, time: '09:00' },
  { id: 'task-p2-nrs-0900', code: 'measurement', ref: m.nrsPain, day: 0, time: '09:00' },
  { id: 'task-p2-q-pijn', code: 'questionnaire', ref: 'q-pijn', day: 0, time: '11:00' },
];

export const tasks: WorldModule = {
  name: 'tasks',
  build: (d) => ({
    fhir: [...patient1.map((r) => task(d, P1, r)), ...patient2.map((r) => task(d, P2, r))],
  }),
};
