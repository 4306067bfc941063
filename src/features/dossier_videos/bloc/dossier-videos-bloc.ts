import { ResourcesBloc } from '../../../bloc/resources-bloc';
import {
  DossierResourceType,
  type DossierRepository,
  type DossierResource,
} from '../../../repositories/dossier/dossier-repository';

/** The videos of the patient's care paths. A failed load says so, so the list can offer a retry. */
export class DossierVideosBloc extends ResourcesBloc<DossierResource> {
  constructor(repository: DossierRepository) {
    super(() => repository.getDossierResources(DossierResourceType.video), {
      reportFailures: true,
    });
  }
}
