import type { BiometricKind } from './device-auth';

/**
 * Builds with test hooks only: browser tests describe the phone they pretend to be (its system and
 * enrolled biometrics, and what the prompt answers). Release builds never read it.
 */
export interface DevDevice {
  os?: 'ios' | 'android';
  biometrics?: BiometricKind[];
  biometricResult?: boolean;
}

export function devDevice(): DevDevice | undefined {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return undefined;
  return (window as unknown as { __tessalyTestDevice?: DevDevice }).__tessalyTestDevice;
}
