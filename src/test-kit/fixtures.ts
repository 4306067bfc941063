// The demo world's names, shared by the sandbox, the unit tests and the browser tests.
import { demoPatient1, demoPatient2 } from '../../sandbox/fixtures/patients';

export { demoPatient1, demoPatient2 };

/** The QR code the sandbox links to demo patient 1 (Jan Jansen). */
export const DEMO_QR_CODE = 'VELMORA-DEMO-1';

/** The identity provider's demo account: demo patient 2 (Anna de Vries). */
export const DEMO_ACCOUNT = {
  username: 'anna.devries@example.org',
  password: 'Sandbox-2026!',
} as const;

/** How the app shows demo patient 1 once linked. */
export const DEMO_PATIENT_1_SHORT_NAME = 'J. Jansen';

/** The personal health environment's demo account, with the secret of its one-time codes. */
export const DEMO_PGO_ACCOUNT = {
  username: 'jan.jansen@example.org',
  password: 'Pgo-Sandbox-2026!',
  secret: 'VELMORA-PGO-DEMO-SECRET',
} as const;
