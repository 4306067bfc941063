import type { Patient, Reference } from '@medplum/fhirtypes';
import { demoPatient1, demoPatient2 } from '../fixtures/patients';

// Names the demo world's modules share.

export const P1 = demoPatient1.id;
export const P2 = demoPatient2.id;

/** The hospital's own FHIR tag system. */
export const TAG_SYSTEM = 'https://fhir.velmora.example/StructureDefinition/tags';
export const LOINC = 'http://loinc.org';

export const patientRef = (id: string, display?: string): Reference<Patient> => ({
  reference: `Patient/${id}`,
  ...(display ? { display } : {}),
});
