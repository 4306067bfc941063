/*
 * Passes each error that a bloc reports on to telemetry, without waiting for it to be sent; a
 * stack goes along only when the value is an `Error`.
 */
import { Telemetry } from '../../services/telemetry';
import type { Bloc, BlocObserver } from './bloc';

export class GlobalBlocObserver implements BlocObserver {
  onError(_bloc: Bloc<object, unknown>, error: unknown): void {
    void Telemetry.submitErrorAsTelemetry(error, error instanceof Error ? error.stack : undefined);
  }
}
