/*
 * Two entry screens each create their own bloc for the given appointments, start it with a load
 * event and hand it to one shared view. The view subscribes to that bloc and renders its state as
 * a list of resource rows. A retry goes back to the same bloc as a new load event, so the first
 * load and later ones take the same path.
 */
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { ResourcesLoad, type ResourcesBloc } from '../../../bloc/resources-bloc';
import { useBlocState, useStartedBlocOnce } from '../../../core/bloc/hooks';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { ResourceListBody } from '../../../core/components/resource-list';
import type {
  AppointmentResource,
  UpcomingAppointment,
} from '../../../repositories/appointments/appointments-repository';
import { useLocalizations } from '../../../support/app-localizations';
import { UpcomingArticlesBloc, UpcomingVideosBloc } from '../bloc/upcoming-resources-blocs';
import { AppointmentResourceRow } from './appointment-resource-row';
import styles from '../../../core/components/resource-list-page.module.css';

/** The articles that prepare for the next appointments. */
export function UpcomingArticlesScreen(props: { appointments: readonly UpcomingAppointment[] }) {
  const { appointmentsRepository } = useRepositories();
  // The first callback builds the bloc and the second sends its first load; without that event
  // nothing here would ask for the list.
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

/**
 * Knows nothing about which of the two blocs it gets: both fit the generic resource bloc type, so
 * differences between the screens must come in through the props.
 */
function UpcomingResourcesView(props: {
  bloc: ResourcesBloc<AppointmentResource>;
  /**
   * Does double duty: it is the translation key of the title, and it picks the failure text, so
   * 'articles' leads to 'articlesFailed' and 'videos' to 'videosFailed'.
   */
  titleKey: 'articles' | 'videos';
  screen: string;
}) {
  const l10n = useLocalizations();
  const state = useBlocState(props.bloc);
  return (
    <main className={styles.page} data-screen={props.screen}>
      <FlexibleAppBar title={l10n.getText(props.titleKey)} backLabel={l10n.getText('home')} />
      <div className={styles.body}>
        <ResourceListBody
          state={state}
          what={props.titleKey === 'articles' ? 'articlesFailed' : 'videosFailed'}
          onRetry={() => void props.bloc.add(new ResourcesLoad())}
          row={(resource) => <AppointmentResourceRow resource={resource} untypedAsArticle />}
        />
      </div>
    </main>
  );
}
