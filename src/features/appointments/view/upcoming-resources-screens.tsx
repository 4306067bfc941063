import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { ResourcesLoad, type ResourcesBloc } from '../../../bloc/resources-bloc';
import { useBlocState, useStartedBlocOnce } from '../../../core/bloc/hooks';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import type {
  AppointmentResource,
  UpcomingAppointment,
} from '../../../repositories/appointments/appointments-repository';
import { useLocalizations } from '../../../support/app-localizations';
import { usePatientError } from '../../../support/patient-error';
import type { TranslationKey } from '../../../support/translations';
import { UpcomingArticlesBloc, UpcomingVideosBloc } from '../bloc/upcoming-resources-blocs';
import { AppointmentResourceRow } from './appointment-resource-row';
import styles from './upcoming-resources.module.css';

/** The articles that prepare for the next appointments. */
export function UpcomingArticlesScreen(props: { appointments: readonly UpcomingAppointment[] }) {
  const { appointmentsRepository } = useRepositories();
  const bloc = useStartedBlocOnce(
    () => new UpcomingArticlesBloc(appointmentsRepository, props.appointments),
    (b) => void b.add(new ResourcesLoad()),
  );
  return <UpcomingResourcesView bloc={bloc} titleKey="articles" screen="UpcomingArticlesScreen" />;
}

/** The videos that prepare for the next appointments. */
export function UpcomingVideosScreen(props: { appointments: readonly UpcomingAppointment[] }) {
  const { appointmentsRepository } = useRepositories();
  const bloc = useStartedBlocOnce(
    () => new UpcomingVideosBloc(appointmentsRepository, props.appointments),
    (b) => void b.add(new ResourcesLoad()),
  );
  return <UpcomingResourcesView bloc={bloc} titleKey="videos" screen="UpcomingVideosScreen" />;
}

function UpcomingResourcesView(props: {
  bloc: ResourcesBloc<AppointmentResource>;
  titleKey: TranslationKey;
  screen: string;
}) {
  const l10n = useLocalizations();
  const state = useBlocState(props.bloc);
  const failure = usePatientError(l10n, 'failedLoad', state.errorMessage);
  let body;
  if (state.isLoading) body = <LoadingSpinner />;
  else if (state.errorMessage)
    body = (
      <div className={styles.failed} role="alert">
        <p>{failure}</p>
      </div>
    );
  else
    body = (
      <ul className={styles.list}>
        {state.resources.map((resource, i) => (
          <li key={i}>
            <AppointmentResourceRow resource={resource} untypedAsArticle />
          </li>
        ))}
      </ul>
    );
  return (
    <main className={styles.page} data-screen={props.screen}>
      <FlexibleAppBar title={l10n.getText(props.titleKey)} backLabel={l10n.getText('home')} />
      <div className={styles.body}>{body}</div>
    </main>
  );
}
