/*
 * Connects a care-path bloc to a page with an app bar, a dismissible information bar and a body
 * that follows the load. The outer component owns the bloc and passes its state down with a retry
 * callback; the view below it takes both as props, so it can be drawn from a given state without a
 * bloc. The body then picks one of four displays: spinner, failure, empty text or list.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { FFAppState } from '../../../app_state';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useBlocState, useStartedBloc } from '../../../core/bloc/hooks';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { BannerBox } from '../../../core/components/banner-box';
import { LoadFailure } from '../../../core/components/load-failure';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { SettingsRow, SettingsTrailingArrow } from '../../../core/components/rows';
import { runOnce } from '../../../platform/once-runner';
import { useLocalizations } from '../../../support/app-localizations';
import { usePatientError } from '../../../support/patient-error';
import {
  CarePathLoad,
  HealthSituationBloc,
  type HealthSituationState,
} from '../bloc/health-situation-bloc';
import styles from './health-situation.module.css';

// The care paths the patient is being treated in; each row opens its care path.

const INFORMATION_BAR_KEY = 'showInformationBarOnYourHealthSituationScreen';

export function YourHealthSituationScreen() {
  const { dossierRepository } = useRepositories();
  // Both arguments are factories: one makes the bloc from the repository, the other makes the
  // event it starts with.
  const bloc = useStartedBloc(
    () => new HealthSituationBloc(dossierRepository),
    () => new CarePathLoad(),
  );
  // Retry sends the same event as the first load, so both runs go through one handler and come
  // back through the same state.
  return (
    <YourHealthSituationView
      state={useBlocState(bloc)}
      onRetry={() => void bloc.add(new CarePathLoad())}
    />
  );
}

/**
 * Still needs the repository provider around it, because the preferences for the information bar
 * come from there and not from the props.
 */
export function YourHealthSituationView(props: {
  state: HealthSituationState;
  onRetry: () => void;
}) {
  const l10n = useLocalizations();
  const { preferences } = useRepositories();
  const [informationBarVisible, setInformationBarVisible] = useState(false);

  // The bar starts hidden and appears when the callback runs, so a visit on which the key is
  // already used up draws no bar at any moment.
  useEffect(() => {
    // The key is used up with the reduced feature set too, where the bar never shows.
    void runOnce(preferences, INFORMATION_BAR_KEY, () => setInformationBarVisible(true));
  }, [preferences]);

  // Checked at render and not in the effect: with 'mvp' the flag may turn true while the bar stays
  // out of the page. Closing the bar resets the local flag only.
  const showBar = informationBarVisible && FFAppState.get().selectFunctionalitiesValue !== 'mvp';
  return (
    <main className={styles.page} data-screen="YourHealthSituationScreen">
      <FlexibleAppBar
        title={l10n.getText('yourHealthSituation')}
        backLabel={l10n.getText('dossier')}
      />
      <div className={styles.body}>
        {showBar && (
          <div className={styles.banner}>
            <BannerBox
              type="notification"
              closeAlignment="center"
              message={l10n.getText('hereYouWillFindAllComplaints')}
              onClose={() => setInformationBarVisible(false)}
            />
          </div>
        )}
        <CarePaths state={props.state} onRetry={props.onRetry} />
      </div>
    </main>
  );
}

/**
 * The order of the checks matters: loading comes first, then failure, then empty, and the list is
 * what remains.
 */
function CarePaths(props: { state: HealthSituationState; onRetry: () => void }) {
  const { state } = props;
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const failure = usePatientError(l10n, 'failedCarePaths', state.errorMessage);
  // A reload with care paths on screen and no error keeps the list visible. With an error still in
  // the state the spinner wins, so a retry replaces the failure page at once, even if older care
  // paths are held.
  if (state.isLoading && (state.carePaths.length === 0 || state.errorMessage !== undefined)) {
    return (
      <div className={styles.centre}>
        <LoadingSpinner label={l10n.getText('yourHealthSituation')} />
      </div>
    );
  }
  // The patient's words, with a retry; the technical text stays in the state.
  if (state.errorMessage !== undefined) {
    // The empty string only satisfies the text type for the case that the hook returns nothing.
    return <LoadFailure variant="page" text={failure ?? ''} onRetry={props.onRetry} />;
  }
  if (state.carePaths.length === 0) {
    return (
      <p className={`q-text-body-medium ${styles.content}`}>{l10n.getText('noCarePathsFound')}</p>
    );
  }
  // The row key joins id and position, so two entries sharing an id, say at 0 and 1, still get
  // different keys. The tapped care path travels as router state, not in the URL.
  return (
    <div className={styles.content}>
      <h2 className={`q-text-headline-large ${styles.heading}`}>{l10n.getText('activeCare')}</h2>
      <ul className={styles.rows}>
        {state.carePaths.map((carePath, i) => (
          <li key={`${carePath.id}-${i}`}>
            <SettingsRow
              title={carePath.name ?? l10n.getText('carePath')}
              subtitle={l10n.getText('youAreBeingTreatedForThis')}
              trailing={<SettingsTrailingArrow />}
              onTap={() => void navigate('/carePath', { state: carePath })}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
