import { Bloc } from '../../../core/bloc/bloc';
import {
  GetCarePathDetailsFailure,
  type CarePath,
  type CarePathDetails,
  type CarePathResource,
  type DossierRepository,
} from '../../../repositories/dossier/dossier-repository';

// One care path: its details are loaded once when the screen opens.

export abstract class CarePathEvent {}

export class CarePathLoad extends CarePathEvent {
  constructor(readonly carePath: CarePath) {
    super();
  }
}

export class CarePathState {
  constructor(
    readonly carePathDetails: CarePathDetails | undefined,
    readonly isLoading: boolean,
    /** Why the last load ended without details; the screen says so, with a retry. */
    readonly failure?: unknown,
  ) {}

  get failed(): boolean {
    return this.failure !== undefined;
  }

  get carePathArticles(): CarePathResource[] {
    return (this.carePathDetails?.resources ?? []).filter((r) => r.type === 'article');
  }

  get carePathVideos(): CarePathResource[] {
    return (this.carePathDetails?.resources ?? []).filter((r) => r.type === 'video');
  }
}

export class CarePathBloc extends Bloc<CarePathEvent, CarePathState> {
  constructor(private readonly repository: DossierRepository) {
    super(new CarePathState(undefined, false));
    this.on(CarePathLoad, (event, emit) => this.loadCarePath(event, emit));
  }

  private async loadCarePath(event: CarePathLoad, emit: (s: CarePathState) => void) {
    emit(new CarePathState(undefined, true));
    try {
      const details = await this.repository.getCarePathDetails(event.carePath);
      emit(new CarePathState(details, false));
    } catch (error) {
      // Every failure ends the spinner; an unexpected one is still reported.
      emit(new CarePathState(undefined, false, error ?? 'failed'));
      if (!(error instanceof GetCarePathDetailsFailure)) throw error;
    }
  }
}
