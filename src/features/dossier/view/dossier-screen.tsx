/*
 * Builds a fixed menu of dossier features plus one PGO row that depends on an asynchronous check.
 * The screen creates the bloc from the repositories and hands it to the view, which draws from the
 * bloc's state. Menu rows navigate directly when tapped. The PGO row only adds an event to the
 * bloc, and the listener picks the route once a success state carries an answer about
 * registration.
 */
import { useNavigate } from 'react-router';
import { showsMedication } from '../../../app_state';
import { settings } from '../../../config/settings';
import { QuorinIcon, type QuorinCodePoint } from '../../../config/quorin-icons';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useBlocListener, useBlocState, useStartedBloc } from '../../../core/bloc/hooks';
import { EmptyUserAvatar } from '../../../core/components/avatars';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { SettingsRow, SettingsTrailingArrow } from '../../../core/components/rows';
import type { TranslationKey } from '../../../support/translations';
import { useLocalizations } from '../../../support/app-localizations';
import { CheckUserAuthStatus, DossierBloc, DossierCurrentUserLoad } from '../bloc/dossier-bloc';
import styles from './dossier.module.css';

/**
 * Without an iconSize the glyph is drawn at 24, while the row itself receives undefined and is
 * left to its own default.
 */
interface MenuRow {
  key: TranslationKey;
  icon: QuorinCodePoint;
  iconSize?: number;
  path: string;
}

/**
 * The array order is the order on screen. The key serves both as the label's translation key and
 * as the React key, so it must stay unique, the medication row included.
 */
const rows: MenuRow[] = [
  { key: 'yourHealthSituation', icon: 59434, path: '/yourHealthSituation' },
  { key: 'completedQuestionnaires', icon: 59404, path: '/completedQuestionnaires' },
  { key: 'homeMeasurements', icon: 59418, iconSize: 22, path: '/homeMeasurements' },
  { key: 'articles', icon: 59404, path: '/dossierArticles' },
  { key: 'videos', icon: 59432, path: '/dossierVideos' },
];
/**
 * Kept out of the fixed rows because it is appended only when showsMedication allows it; it then
 * stands last in the menu, just above the PGO row.
 */
const medication: MenuRow = { key: 'pry4o0pz', icon: 59420, path: '/medications' };

/** The dossier tab: the patient's name and one row per dossier feature. */
export function DossierScreen() {
  const { patientsRepository, pgoRepository, pgoCredentials } = useRepositories();
  const bloc = useStartedBloc(
    () => new DossierBloc(patientsRepository, pgoRepository, pgoCredentials),
    () => new DossierCurrentUserLoad(),
  );
  return <DossierView bloc={bloc} />;
}

export function DossierView(props: { bloc: DossierBloc }) {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const state = useBlocState(props.bloc);
  // Navigation is a side effect, so it hangs on state changes and not on rendering. A success
  // whose userIsRegistered is null holds no answer about registration and must not open a page.
  useBlocListener(props.bloc, (s) => {
    if (s.status !== 'success' || s.userIsRegistered === null) return;
    if (s.userIsRegistered) {
      // The address and the session ID travel in the navigation state, so they do not appear in
      // the route's path.
      void navigate('/dossierPgo', {
        state: { url: settings().pgoBaseUrl, sessionID: s.sessionID },
      });
    } else {
      void navigate('/pgoFirstTimeConsentScreen');
    }
  });
  // The spread makes a new array, so the shared rows constant is never changed by a render.
  const menu = showsMedication() ? [...rows, medication] : rows;
  // Loading shows a spinner and failure an icon; any other status, success included, falls through
  // to the arrow. A failure is also spelled out in the alert below the rows.
  const pgoTrailing =
    state.status === 'loading' ? (
      <span className={styles.busy}>
        <LoadingSpinner />
      </span>
    ) : state.status === 'failure' ? (
      <span className={styles.errorIcon}>
        <QuorinIcon codePoint={59409} label={l10n.getText('pgoCouldNotBeOpened')} />
      </span>
    ) : (
      <SettingsTrailingArrow />
    );
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <EmptyUserAvatar size={48} />
        <h1 className={styles.title}>{l10n.getText('dossier')}</h1>
        {state.patientName !== null && <p className={styles.name}>{state.patientName}</p>}
      </header>
      <div className={styles.rows}>
        {menu.map((row) => (
          <SettingsRow
            key={row.key}
            icon={<QuorinIcon codePoint={row.icon} size={row.iconSize ?? 24} />}
            iconSize={row.iconSize}
            title={l10n.getText(row.key)}
            trailing={<SettingsTrailingArrow />}
            onTap={() => void navigate(row.path)}
          />
        ))}
        <SettingsRow
          icon={<QuorinIcon codePoint={59394} />}
          title={l10n.getText('pgo')}
          trailing={pgoTrailing}
          onTap={() => void props.bloc.add(new CheckUserAuthStatus())}
        />
      </div>
      {state.status === 'failure' && (
        <p className={styles.message} role="alert">
          {l10n.getText('pgoCouldNotBeOpened')}
        </p>
      )}
    </main>
  );
}
