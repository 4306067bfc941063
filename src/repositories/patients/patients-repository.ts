/*
 * Fetches patients through the service and reduces their resources to the few fields of Patient.
 * The current patient is kept only as an id in the preferences: setCurrentPatient writes it and
 * getCurrentPatient reads it before fetching the rest. Requests run inside guarded with the
 * failure class of the method, and a resource without an id fails with that same class.
 */
import { FFAppState } from '../../app_state';
import type { PreferenceStore } from '../../platform/preferences';
import type { PatientResource, PatientsService } from '../../services/patients/patients-service';
import type { DateTime } from '../../util/date-time';
import { guarded, PATIENT_ID_KEY, patientIdOrPlaceholder, RepositoryFailure } from '../conventions';

// The current patient (the stored patient id) and the test patients of the back end.

export type PatientGender = 'male' | 'female' | 'unknown' | 'other';

/**
 * The name may be an empty string but is never undefined; gender and birth date are passed on as
 * received.
 */
export interface Patient {
  readonly id: string;
  readonly name: string;
  readonly gender?: PatientGender;
  readonly birthDate?: DateTime;
}

export class GetTestPatientsFaulire extends RepositoryFailure {
  readonly name = 'GetTestPatientsFaulire';
  override toString(): string {
    return `GetTestPatientsException: ${this.message}`;
  }
}

export class GetCurrentPatientFailure extends RepositoryFailure {
  readonly name = 'GetCurrentPatientFailure';
}

/** The tag the acceptance back end marks its demo patients with. */
export const DEMO_PATIENT_TAG =
  'https://fhir.velmora.example/StructureDefinition/tags|demo-patient';

export interface PatientsRepository {
  getTestPatients(): Promise<Patient[]>;
  getCurrentPatient(): Promise<Patient>;
  /** Stores the patient's id as the current patient; nothing, or no id, removes it. */
  setCurrentPatient(patient: Patient | undefined): void;
}

/** A name candidate: the first given name (an initial gets "."), a blank, the family name. */
function nameCandidate(name: { given?: string[]; family?: string } | undefined): string {
  // An empty candidate has length 0, so it can't win over a real name.
  if (!name) return '';
  let given = name.given?.[0] ?? '';
  if (given.length === 1) given += '.';
  // Trimming removes the blank left by a missing part: " Jansen" becomes "Jansen".
  return `${given} ${name.family ?? ''}`.trim();
}

export class ApiPatientsRepository implements PatientsRepository {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly service: PatientsService,
  ) {}

  async getTestPatients(): Promise<Patient[]> {
    // Looked up on each call, so a change of back end applies to the next request.
    const tag = FFAppState.get().demoBackendEnv === 'acc' ? DEMO_PATIENT_TAG : undefined;
    const bundle = await guarded(GetTestPatientsFaulire, () => this.service.getPatientsFHIR(tag));
    return (bundle.entry ?? []).map((entry) => {
      const r = entry.resource;
      // Thrown inside map, so a single entry without an id fails the whole list.
      if (!r || r.id === undefined) throw new GetTestPatientsFaulire('Patient id is null.');
      // Only the first name is used and initials get no dot: "J" and "Jansen" give "J Jansen"
      // here, but "J. Jansen" in getCurrentPatient.
      const first = r.name?.[0];
      return {
        id: r.id,
        name: `${first?.given?.[0] ?? ''} ${first?.family ?? ''}`.trim(),
        gender: r.gender,
        birthDate: r.birthDate,
      };
    });
  }

  async getCurrentPatient(): Promise<Patient> {
    const id = patientIdOrPlaceholder(this.preferences);
    const r: PatientResource = await guarded(GetCurrentPatientFailure, () =>
      this.service.getPatientFHIR(id),
    );
    if (r.id === undefined) throw new GetCurrentPatientFailure('Patient id is null.');
    const first = nameCandidate(r.name?.[0]);
    const second = nameCandidate(r.name?.[1]);
    // The second name must be strictly longer, and the added dot counts: "A. Bos" and "Al Bos"
    // both have 6 characters, so the first is kept.
    return {
      id: r.id,
      name: second.length > first.length ? second : first,
      gender: r.gender,
      birthDate: r.birthDate,
    };
  }

  setCurrentPatient(patient: Patient | undefined): void {
    // The write isn't awaited, so the method returns before the store has confirmed it.
    if (patient?.id) void this.preferences.setString(PATIENT_ID_KEY, patient.id);
    else void this.preferences.remove(PATIENT_ID_KEY);
  }
}
