import type { Patient } from '@medplum/fhirtypes';
import { demoPatients } from '../fixtures/patients';
import type { WorldModule } from '../data';

// The demo patients themselves.
export const patients: WorldModule = {
  name: 'patients',
  build: () => ({ fhir: demoPatients.map((p) => structuredClone(p) as unknown as Patient) }),
};
