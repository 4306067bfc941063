/*
 * Draws the settings hub: rows that open other screens, the test rows, the logout and the app
 * version. Which test rows appear is decided by settingsRows, a pure function of the environment
 * name, the test-mode value and two questions about the test tools. The shared app state is read
 * at each render, while the version is fetched once the screen is shown. Logging out asks for
 * confirmation and moves on after the logout event has been handled.
 */
import {
  Copy,
  FileText,
  Languages,
  LogOut,
  MessageSquare,
  Network,
  Server,
  Shield,
  SlidersHorizontal,
  Trash2,
  Users,
  Database,
} from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { FFAppState } from '../../../app_state';
import { colorScheme } from '../../../config/theme';
import {
  useAuthenticationBloc,
  useRepositories,
} from '../../../core/backend/root/global-repository-provider';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { showNativeConfirmDialog } from '../../../core/components/dialogs';
import { SettingsRow, SettingsTrailingArrow } from '../../../core/components/rows';
import { showSnackbar } from '../../../core/components/snack-bar';
import { developerToolsAvailable, testToolsBuild } from '../../../core/dev/http-inspector';
import { useLocalizations } from '../../../support/app-localizations';
import { AuthenticationLogout } from '../../authentication';
import styles from './settings.module.css';

/**
 * Takes the place of the arrow at the end of a row that shows its current choice.
 */
function Value(props: { text: string }) {
  return <span className={styles.trailingValue}>{props.text}</span>;
}

/**
 * Which rows the hub shows for the environment and switches of this moment. `toolsOpen`: the
 * test screens open now (a build with test hooks, or the test mode of a build that has one);
 * without it their rows would only bounce back.
 */
export function settingsRows(input: {
  domain: string;
  demoValue: boolean;
  toolsBuild: boolean;
  toolsOpen: boolean;
}) {
  // The tools must be both built in and open; after that either test mode or the domain 'dev' is
  // enough. For 'dev' with demoValue false, testBlock is true and testEnvironment false; with
  // demoValue true both are true.
  const testBlock =
    input.toolsBuild && input.toolsOpen && (input.demoValue || input.domain === 'dev');
  // The token row depends on the build and the domain alone: for 'test' in a build with tools it
  // shows even when toolsOpen is false and the block is hidden.
  return {
    copyToken: input.toolsBuild && input.domain === 'test',
    testBlock,
    testEnvironment: testBlock && input.demoValue,
  };
}

export function SettingsScreen() {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const auth = useAuthenticationBloc();
  const { ports, environmentName } = useRepositories();
  const [version, setVersion] = useState<string>();

  useEffect(() => {
    // The package info may arrive after the screen has closed or the ports have changed. Each run
    // of the effect has its own flag, so a late answer from an ended run is dropped.
    let live = true;
    void ports.deviceInfo.packageInfo().then((info) => {
      // A missing build number counts as 1: version 2.3.0 without one becomes '2.3.0+1'. Until the
      // answer is there, the version line at the bottom stays empty.
      if (live) setVersion(`${info.version}+${info.buildNumber ?? '1'}`);
    });
    return () => {
      live = false;
    };
  }, [ports]);

  // Read afresh at every build: a test screen that closes brings the hub back with its value.
  const state = FFAppState.get();
  // A build can carry the tools while they are closed, so both questions are asked, and asked
  // again at each render.
  const rows = settingsRows({
    domain: environmentName(),
    demoValue: state.demoValue,
    toolsBuild: testToolsBuild(),
    toolsOpen: developerToolsAvailable(),
  });
  const arrow = <SettingsTrailingArrow />;
  // Leaving out the last argument gives the arrow, because a default applies to undefined only.
  // The network log row passes null, which is handed on as it is and so gets no arrow.
  const row = (icon: ReactNode, title: string, onTap: () => void, trailing: ReactNode = arrow) => (
    <SettingsRow icon={icon} title={title} trailing={trailing} onTap={onTap} />
  );
  // Returns a tap handler and does not navigate itself: push('/feedback') in the markup merely
  // builds the function that the tap will call.
  const push = (path: string) => () => void navigate(path);
  // A choice between two: a code other than 'en' is shown as Dutch, so a third language needs its
  // own case here.
  const languageName = l10n.languageCode === 'en' ? l10n.getText('english') : l10n.getText('dutch');

  const copyToken = async () => {
    // Builds without test tools leave the token copy out entirely.
    if (!__TEST_TOOLS__) return;
    // The copy module is loaded at the tap. Its result is used directly as a translation key, and
    // a failed import or copy is turned into the key 'bearerNotCopied', so either outcome ends in
    // a snackbar.
    const result = await import('../../../core/dev/token-copy')
      .then((m) => m.copyAccessToken(ports.secureStore, ports.sessionLock))
      .catch(() => 'bearerNotCopied' as const);
    showSnackbar(l10n.getText(result));
  };

  // The logout starts only from the confirm callback. If handling the event fails, the navigation
  // is skipped. The login choice replaces the hub's history entry, so going back does not return
  // to this screen.
  const logOut = () =>
    void showNativeConfirmDialog(
      l10n.getText('logoutPopupContent'),
      l10n.getText('yesLogout'),
      () => {
        // The login choice opens once the PIN and tokens are gone, else its gate sends the
        // patient back to the PIN screen.
        void auth
          .add(new AuthenticationLogout())
          .then(() => navigate('/loginSelection', { replace: true, state: true }));
      },
      l10n.getText('cancel'),
      l10n.getText('logoutPopupTitle'),
    );

  return (
    <main className={styles.page} data-screen="SettingsScreen">
      <FlexibleAppBar title={l10n.getText('settings')} backLabel={l10n.getText('0ris4yjf')} />
      <div className={styles.body}>
        <h2 className={`q-text-display-large ${styles.heading}`}>{l10n.getText('settings')}</h2>
        {row(<Shield size={24} aria-hidden />, l10n.getText('security'), push('/securitySetting'))}
        {row(
          <Languages size={24} aria-hidden />,
          l10n.getText('setupLanguageTitle'),
          push('/languageSettings'),
          <Value text={languageName} />,
        )}
        {row(<MessageSquare size={24} aria-hidden />, l10n.getText('feedback'), push('/feedback'))}
        {row(
          <FileText size={24} aria-hidden />,
          l10n.getText('readPrivacyStatement'),
          push('/privacyStatement'),
        )}
        <div className={styles.gap} />
        {rows.copyToken &&
          row(<Copy size={24} aria-hidden />, l10n.getText('copyBearer'), () => void copyToken())}
        {rows.testBlock && (
          <>
            {row(
              <Users size={24} aria-hidden />,
              l10n.getText('selectTestPatient'),
              push('/allPatientsListWidget'),
            )}
            {row(
              <Database size={24} aria-hidden />,
              l10n.getText('selectCMSEnvironment'),
              push('/cmsEnvironment'),
              <Value text={state.demoCMSEnv.toUpperCase()} />,
            )}
            {row(
              <Network size={24} aria-hidden />,
              l10n.getText('showNetworkLogs'),
              push('/dev/network'),
              null,
            )}
            {rows.testEnvironment &&
              row(
                <Server size={24} aria-hidden />,
                l10n.getText('selectTestEnvironment'),
                push('/testEnvironment'),
                <Value text={state.demoBackendEnv.toUpperCase()} />,
              )}
            {row(
              <SlidersHorizontal size={24} aria-hidden />,
              l10n.getText('selectFunctionalities'),
              push('/selectFunctionalities'),
              <Value text={state.selectFunctionalitiesValue.toUpperCase()} />,
            )}
          </>
        )}
        <div className={styles.gap} />
        {row(<LogOut size={24} aria-hidden />, l10n.getText('logOut'), logOut)}
        <SettingsRow
          icon={<Trash2 size={24} aria-hidden />}
          title={l10n.getText('deleteThisAccount')}
          color={colorScheme.error}
          trailing={arrow}
          onTap={push('/deleteAccount')}
        />
        <p className={`q-text-body-small ${styles.version}`}>
          {version === undefined ? '' : `${l10n.getText('version')} ${version}`}
        </p>
      </div>
    </main>
  );
}
