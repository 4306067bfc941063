import { AzureInsights } from '../../services/azure-insights';
import type { Bloc, BlocObserver } from './bloc';

export class GlobalBlocObserver implements BlocObserver {
  onError(_bloc: Bloc<object, unknown>, error: unknown): void {
    void AzureInsights.submitErrorAsTelemetry(
      error,
      error instanceof Error ? error.stack : undefined,
    );
  }
}
