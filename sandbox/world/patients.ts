import type { Patient } from '@medplum/fhirtypes';
import { demoPatients, testPatients } from '../fixtures/patients';
import type { WorldModule } from '../data';

// The demo patients themselves, and the test patients the test tools offer.
export const patients: WorldModule = {
  name: 'patients',
  build: () => ({
    fhir: [...demoPatients, ...testPatients].map((p) => structuredClone(p) as unknown as Patient),
  }),
};
