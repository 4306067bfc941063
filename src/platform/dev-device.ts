import type { BiometricKind } from './device-auth';
import type { HealthDataType } from './health-store';

/**
 * Builds with test hooks only: browser tests describe the phone they pretend to be (its system,
 * enrolled biometrics, what the prompt answers, and the build's package name). Release builds
 * never read it.
 */
export interface DevDevice {
  os?: 'ios' | 'android';
  packageName?: string;
  biometrics?: BiometricKind[];
  biometricResult?: boolean;
  /** The phone's health store holds these readings (a phone only). */
  healthReadings?: { type: HealthDataType; value: number }[];
}

export function devDevice(): DevDevice | undefined {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return undefined;
  return (window as unknown as { __tessalyTestDevice?: DevDevice }).__tessalyTestDevice;
}
