/*
 * Turns the deployment settings into one complete entry per environment. Addresses and insight
 * keys are picked by environment name, client id and tenant by pair, while the push key and user
 * flows are the same for all.
 */
import { settings, type EnvironmentName } from './settings';

export interface EnvironmentEntry {
  appDomain: string;
  cockpitDomain: string;
  digidUrl: string;
  authClientId: string;
  pushNotificationKey: string;
  pushNotificationEndpoint: string;
  insightKey: string;
  tenant: string;
  userFlowSignIn: string;
  userFlowSignUp: string;
}

/** The table of environments, built from the deployment settings. */
export function environments(): Record<EnvironmentName, EnvironmentEntry> {
  // Read on each call, so replaced settings appear in the next table but not in one already built.
  const s = settings();
  // Paths are appended without a slash, which relies on the base addresses ending in one.
  const entry = (name: EnvironmentName): EnvironmentEntry => {
    const shared = name === 'dev' || name === 'test';
    return {
      appDomain: s.backend[name],
      cockpitDomain: s.cockpit[name],
      digidUrl: `${s.backend[name]}api/TvsLogin`,
      authClientId: shared ? s.authClientIdTest : s.authClientIdProd,
      pushNotificationKey: s.pushKey,
      pushNotificationEndpoint: `${s.cockpit[name]}api/`,
      insightKey: s.insightKey[name],
      tenant: shared ? s.tenantTest : s.tenantProd,
      userFlowSignIn: 'B2C_1A_SIGNIN',
      userFlowSignUp: 'B2C_1A_SIGNUP',
    };
  };
  return { dev: entry('dev'), test: entry('test'), acc: entry('acc'), prod: entry('prod') };
}
