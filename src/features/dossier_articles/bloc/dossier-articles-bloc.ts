import { ResourcesBloc } from '../../../bloc/resources-bloc';
import {
  DossierResourceType,
  type DossierRepository,
  type DossierResource,
} from '../../../repositories/dossier/dossier-repository';

/** The articles of the patient's care paths. A failed load says so, so the list can offer a retry. */
export class DossierArticlesBloc extends ResourcesBloc<DossierResource> {
  constructor(repository: DossierRepository) {
    super(() => repository.getDossierResources(DossierResourceType.article), {
      reportFailures: true,
    });
  }
}
