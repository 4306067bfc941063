import { useNavigate } from 'react-router';
import type { AppSettings } from '../../../app_state';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useBlocListener, useBlocState, useStartedBloc } from '../../../core/bloc/hooks';
import { LoadFailure } from '../../../core/components/load-failure';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { useLocalizations } from '../../../support/app-localizations';
import { usePatientError } from '../../../support/patient-error';
import { debugLog } from '../../../util/log';
import {
  AuthenticationAutoLinkAccount,
  AuthenticationBloc,
  AuthenticationLoginAzure,
  AuthenticationSignUpAzure,
} from '../bloc/authentication-bloc';
import styles from './sign-in.module.css';

/**
 * Runs the identity-provider sign-in. In the browser the page leaves for the provider and
 * comes back on the callback route, where this screen completes the same sign-in.
 */
export function LoginLoaderScreen(props: { appSettings: AppSettings; signUp: boolean }) {
  const { appSettings, signUp } = props;
  const { identityProvider, ports } = useRepositories();
  const navigate = useNavigate();
  const l10n = useLocalizations();
  const bloc = useStartedBloc(
    () => new AuthenticationBloc(appSettings, { identityProvider, secureStore: ports.secureStore }),
    () => (signUp ? new AuthenticationSignUpAzure() : new AuthenticationLoginAzure()),
  );
  const state = useBlocState(bloc);
  const failure = usePatientError(l10n, 'failedSignIn', state.errorMessage);

  const backToChoice = () => void navigate('/loginSelection', { replace: true, state: false });

  useBlocListener(bloc, (s) => {
    if (s.loading) return;
    // A failure stays on screen, with the way back, until the patient has read it.
    if (s.errorMessage !== undefined) return;
    if (s.isSuccess) {
      try {
        // No repository here: the account is linked when PIN creation opens.
        void bloc.add(new AuthenticationAutoLinkAccount());
      } catch (error) {
        debugLog(String(error));
      }
      void navigate('/createPinCode', { replace: true });
    } else {
      backToChoice();
    }
  });

  return (
    <main className={styles.page} data-screen="LoginLoaderScreen">
      {/* The design shows no title here; the heading names the screen for assistive tech. */}
      <h1 className="q-visually-hidden">
        {l10n.getText(signUp ? 'LOGIN_CREATE_ACCOUNT_TEXT' : 'LOGIN_TEXT')}
      </h1>
      <div className={styles.center}>
        {failure !== undefined ? (
          <LoadFailure
            variant="page"
            text={failure}
            back={{ label: l10n.getText('backToLogin'), onBack: backToChoice }}
          />
        ) : state.loading ? (
          <LoadingSpinner />
        ) : null}
      </div>
    </main>
  );
}
