import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import {
  GetCarePathsFailure,
  type CarePath,
  type DossierRepository,
} from '../../../repositories/dossier/dossier-repository';
import { errorText } from '../../../util/error-message';

// The patient's care paths, loaded once per visit of the health-situation screen.

export abstract class HealthSituationEvent {}

/** Loads the care paths; unrelated to the care-path screen's event of the same name. */
export class CarePathLoad extends HealthSituationEvent {}

export interface HealthSituationState {
  readonly carePaths: readonly CarePath[];
  readonly isLoading: boolean;
  /** The text of the last failed load; gone once a later load succeeds. */
  readonly errorMessage?: string;
}

export const initialHealthSituationState: HealthSituationState = {
  carePaths: [],
  isLoading: false,
};

export class HealthSituationBloc extends Bloc<HealthSituationEvent, HealthSituationState> {
  constructor(private readonly dossierRepository: DossierRepository) {
    super(initialHealthSituationState);
    this.on(CarePathLoad, (_e, emit) => this.loadCarePath(emit));
  }

  private async loadCarePath(emit: Emitter<HealthSituationState>): Promise<void> {
    emit({ ...this.state, isLoading: true });
    try {
      const carePaths = await this.dossierRepository.getCarePaths();
      emit({ ...this.state, isLoading: false, carePaths, errorMessage: undefined });
    } catch (error) {
      emit({
        ...this.state,
        isLoading: false,
        errorMessage: error instanceof GetCarePathsFailure ? error.message : errorText(error),
      });
    }
  }
}
