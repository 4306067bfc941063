/*
 * Shows two static settings pages, the privacy statement and the account deletion text, through
 * one shared view. Each exported screen hands useStartedBloc a factory for its bloc and one for
 * its load event, reads the state back with useBlocState, and passes it on with its own
 * translation keys and heading class. The shared view holds no state: the loading status alone
 * decides between the HTML content, an error line and a spinner, while the app bar and heading
 * stay in place throughout.
 */
import { LoadingStatus } from '../../../constants/enums';
import { useBlocState, useStartedBloc } from '../../../core/bloc/hooks';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { DefaultHtml } from '../../../core/components/html/default-html';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { useLocalizations } from '../../../support/app-localizations';
import type { TranslationKey } from '../../../support/translations';
import {
  DeleteAccountBloc,
  DeleteAccountLoad,
  PrivacyStatementBloc,
  PrivacyStatementLoad,
  type StaticPageState,
} from '../bloc/static-page-blocs';
import styles from './settings.module.css';

function StaticPageView(props: {
  screen: string;
  state: StaticPageState;
  titleKey: TranslationKey;
  headingKey: TranslationKey;
  headingClass: string;
  errorKey: TranslationKey;
  white?: boolean;
}) {
  const l10n = useLocalizations();
  const { state } = props;
  // Never an empty error line: the general error text stands in for a missing one.
  const errorText = l10n.getText(props.errorKey) || l10n.getText('error');
  // state.page is read in the success branch only, so the other two statuses need no page content.
  let part;
  if (state.loadingStatus === LoadingStatus.success) {
    part = (
      <div className={styles.pageHtml}>
        <DefaultHtml data={state.page.content} />
      </div>
    );
  } else if (state.loadingStatus === LoadingStatus.error) {
    part = (
      <p className={`q-text-body-medium ${styles.pageError}`} role="alert">
        {errorText}
      </p>
    );
  } else {
    // Every status other than success and error ends here, so a state from before the load has
    // begun also shows the spinner.
    part = <LoadingSpinner />;
  }
  return (
    <main
      className={`${styles.page} ${props.white ? styles.white : ''}`}
      data-screen={props.screen}
    >
      <FlexibleAppBar title={l10n.getText(props.titleKey)} backLabel={l10n.getText('settings')} />
      <h2 className={props.headingClass}>{l10n.getText(props.headingKey)}</h2>
      {part}
    </main>
  );
}

export function PrivacyStatementScreen() {
  const { settingsRepository } = useRepositories();
  const bloc = useStartedBloc(
    () => new PrivacyStatementBloc(settingsRepository),
    () => new PrivacyStatementLoad(),
  );
  const state = useBlocState(bloc);
  return (
    <StaticPageView
      screen="PrivacyStatementScreen"
      state={state}
      titleKey="privacyStatement"
      headingKey="privacyStatementTitle"
      headingClass={`q-text-display-large ${styles.pageHeading}`}
      errorKey="errorLoadingPrivacyStatement"
    />
  );
}

export function DeleteAccountScreen() {
  const { settingsRepository } = useRepositories();
  const bloc = useStartedBloc(
    () => new DeleteAccountBloc(settingsRepository),
    () => new DeleteAccountLoad(),
  );
  // The view redraws from this value; the bloc itself is never passed down.
  const state = useBlocState(bloc);
  return (
    <StaticPageView
      screen="DeleteAccountScreen"
      state={state}
      titleKey="deleteAccountTitle"
      headingKey="deleteAccountTitleText"
      headingClass={styles.deleteHeading}
      errorKey="errorLoadingDeleteAccount"
      white
    />
  );
}
