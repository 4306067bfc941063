/*
 * Offers the sign-in choices and carries out the e-ID one. That path has two halves: a click opens
 * an in-app browser and, when it exits, moves the refreshToken cookie into the secure store and
 * adds an event to the app-wide authentication bloc; an effect subscribed to that bloc then
 * navigates on or reports the failure. The halves are tied together by the stored
 * 'digidButtonClicked' flag, which must be 'true' for the effect to react. Holding the QR text
 * swaps the e-ID button with the account buttons.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { getPackageName, type AppSettings } from '../../../app_state';
import { ScaffoldTheme } from '../../../config/theme';
import { environments } from '../../../config/environments';
import {
  useAuthenticationBloc,
  useRepositories,
} from '../../../core/backend/root/global-repository-provider';
import { useBlocState } from '../../../core/bloc/hooks';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { ModalSheetHost, showModalSheet } from '../../../core/components/modal-sheet';
import { PrimaryBottomSheet } from '../../../core/components/primary-bottom-sheet';
import { showSnackbar } from '../../../core/components/snack-bar';
import type { InAppBrowser } from '../../../platform/in-app-browser';
import { useLocalizations } from '../../../support/app-localizations';
import { debugLog } from '../../../util/log';
import { AuthenticationSignInDigid, type AuthenticationState } from '../bloc/authentication-bloc';
import { LoginHelpBottomSheet } from './login-help-bottom-sheet';
import styles from './sign-in.module.css';

/**
 * Decides which buttons are rendered, by exclusion: the e-ID button shows while the value is not
 * digid, the account buttons while it is not azure.
 */
export enum LoginType {
  azure = 'azure',
  digid = 'digid',
}

/**
 * In milliseconds, so the text must be held for five seconds; lifting the pointer or moving off
 * the text earlier cancels the switch.
 */
export const LONG_PRESS_MS = 5000;

/** The national e-ID sign-in page of the environment that the package identifier names. */
export function digidSignInAddress(packageName: string): string {
  // Names are matched in full, so 'app.tessaly.acc' gives the acc address and never the prod one.
  // The result is used twice by the caller: as the page to open and as the address whose cookies
  // are read.
  const env = environments();
  switch (packageName) {
    case 'app.tessaly':
      return env.prod.digidUrl;
    case 'app.tessaly.acc':
      return env.acc.digidUrl;
    case 'app.tessaly.test':
      return env.test.digidUrl;
    case 'app.tessaly.dev':
      return env.dev.digidUrl;
    default:
      return '';
  }
}

/** Where the patient chooses how to sign in. */
export function LoginSelectionScreen(_props: { appSettings: AppSettings; flag: boolean }) {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const secure = useRepositories().ports.secureStore;
  const { ports } = useRepositories();
  const authBloc = useAuthenticationBloc();
  const authState = useBlocState(authBloc);
  // The account buttons are therefore what a patient sees first; the e-ID button appears after a
  // long press.
  const [loginType, setLoginType] = useState(LoginType.digid);
  const [showHelp, setShowHelp] = useState(true);
  // True once this screen has handed a token to the bloc. The bloc is shared, so its loading state
  // alone could belong to other work; the spinner needs both.
  const [digidRunning, setDigidRunning] = useState(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const browser = useRef<InAppBrowser | undefined>(undefined);
  // A ref and not state, so that callbacks resuming after an await read the present value instead
  // of the one from their own render.
  const shown = useRef(true);

  useEffect(() => {
    // Set on every run and not just initially, because the cleanup of an earlier run leaves it
    // false.
    shown.current = true;
    // The flag is stored outside the component and may be left over from an earlier visit; a stale
    // 'true' would make the subscriber below react to a sign-in that was not started here.
    void secure.saveData('digidButtonClicked', 'false');
    return () => {
      shown.current = false;
      clearTimeout(pressTimer.current);
    };
  }, [secure]);

  // While the e-ID button is shown, each new app-wide state may end the e-ID sign-in.
  const digidShown = loginType !== LoginType.digid;
  useEffect(() => {
    if (!digidShown) return;
    const onState = async (state: AuthenticationState) => {
      // Reads the store at each call, because the flag can change while the handler is waiting.
      // The store keeps text, hence the comparison with 'true'.
      const clicked = async () => (await secure.getData('digidButtonClicked')) === 'true';
      if (!state.loading && !state.isSuccess && state.errorMessage !== undefined) {
        // A failed exchange or patient request: say so instead of leaving the patient waiting.
        if (!(await clicked()) || !shown.current) return;
        // Cleared before the message appears, so that a further failed state does not announce the
        // same failure again.
        await secure.saveData('digidButtonClicked', 'false');
        setDigidRunning(false);
        showSnackbar(l10n.getText('error'));
        return;
      }
      // Success alone is not enough: both tokens must be stored and the flag must be set. The
      // mounted check comes after the last of these awaits, since the patient may have left during
      // any of them.
      if (!state.isSuccess) return;
      if (!(await secure.getData('refreshToken'))) return;
      if (!(await secure.getData('idToken'))) return;
      if (!(await clicked()) || !shown.current) return;
      void navigate('/successScreen', { replace: true, state: true });
      await secure.saveData('digidButtonClicked', 'false');
    };
    // The function that subscribe returns becomes the effect's cleanup, so hiding the e-ID button
    // or leaving the screen ends the subscription.
    return authBloc.subscribe((s) => void onState(s));
  }, [digidShown, authBloc, secure, navigate, l10n]);

  const startPress = () => {
    // Drops a timer that is still running, for instance from a second finger. Two timers would
    // switch the buttons twice and end where they began.
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      setLoginType((t) => (t === LoginType.azure ? LoginType.digid : LoginType.azure));
    }, LONG_PRESS_MS);
  };
  const endPress = () => clearTimeout(pressTimer.current);

  // Order matters here: the flag is stored before the browser opens, and the token is stored
  // before the event is added, because the subscriber checks for both.
  const signInWithDigid = async () => {
    setShowHelp(false);
    const cookies = ports.cookieStore;
    await secure.saveData('digidButtonClicked', 'true');
    const address = digidSignInAddress(await getPackageName(ports.deviceInfo));
    const inApp = ports.createInAppBrowser();
    browser.current = inApp;
    await inApp.open(address, {
      // Runs as pages finish loading. The browser stays open through the steps of the sign-in and
      // is closed as soon as the refreshToken cookie is there.
      onLoadStop: async () => {
        const found = await cookies.getCookies(address);
        if ('refreshToken' in found) await inApp.close();
      },
      // Reads the cookie afresh, so a browser the patient closed by hand goes through the same
      // check. Without the cookie the thrown error is logged, and the patient is left on this
      // screen with the help button back.
      onExit: async () => {
        setShowHelp(true);
        try {
          const refreshToken = (await cookies.getCookies(address)).refreshToken;
          if (refreshToken === undefined)
            throw new Error('No refreshToken cookie after the e-ID sign-in');
          await secure.saveData('refreshToken', refreshToken);
          // The token is kept even when the screen has gone, but the sign-in event is added only
          // while the screen is there to follow its outcome.
          if (shown.current) {
            setDigidRunning(true);
            void authBloc.add(new AuthenticationSignInDigid());
          }
          // The token now lives in the secure store only.
          await cookies.deleteAllCookies();
        } catch (error) {
          debugLog(error instanceof Error ? error.message : 'e-ID sign-in ended without a token');
        }
      },
    });
  };

  const openHelp = () =>
    void showModalSheet(
      () => (
        <PrimaryBottomSheet>
          <LoginHelpBottomSheet />
        </PrimaryBottomSheet>
      ),
      { label: l10n.getText('How does logging in') },
    );

  return (
    <ModalSheetHost>
      <main className={styles.page} data-screen="LoginSelectionScreen">
        <h1 className={`q-text-display-medium ${styles.title}`}>
          {l10n.getText('LOGIN_APP_TITLE')}
        </h1>
        {/* Right after the heading in the Tab order, as it stands at the top of the page. */}
        {showHelp && (
          <button type="button" className={styles.help} onClick={openHelp}>
            {l10n.getText('need help')}
          </button>
        )}
        {loginType !== LoginType.digid && (
          <>
            <p className={`q-text-body-medium ${styles.text}`}>
              {l10n.getText('LOGIN_DIGID_INTRO')}
            </p>
            <div className={styles.gap16} />
            <button
              type="button"
              className={`${ScaffoldTheme.primaryButtonStyle} ${styles.digidButton}`}
              onClick={() => void signInWithDigid()}
            >
              <img src="/assets/images/digid-icon.svg" alt="" />
              <span>{l10n.getText('LOGIN_DIGID_TEXT')}</span>
              <span className={styles.digidSpacer} />
            </button>
          </>
        )}
        {loginType !== LoginType.azure && (
          <>
            <div className={styles.gap24} />
            <p className={`q-text-body-medium ${styles.text}`}>
              {l10n.getText('LOGIN_ALREADY_HAVE')}
            </p>
            <div className={styles.gap16} />
            <button
              type="button"
              className={ScaffoldTheme.primaryButtonStyle}
              onClick={() => void navigate('/loginLoader')}
            >
              {l10n.getText('LOGIN_TEXT')}
            </button>
            <div className={styles.gap16} />
            <button
              type="button"
              className={styles.linkButton}
              onClick={() => showSnackbar(l10n.getText('LOGIN_FORGOT_PASSWORD'))}
            >
              {l10n.getText('LOGIN_FORGOT_TEXT')}
            </button>
            <div className={styles.gap48} />
            <p className={`q-text-body-medium ${styles.text}`}>
              {l10n.getText('LOGIN_ACCOUNT_TEXT')}
            </p>
            <div className={styles.gap16} />
            <button
              type="button"
              className={ScaffoldTheme.secondaryButtonStyle}
              onClick={() => void navigate('/loginLoaderRegister', { replace: true })}
            >
              {l10n.getText('LOGIN_CREATE_ACCOUNT_TEXT')}
            </button>
          </>
        )}
        <div className={styles.flex} />
        <p
          className={`q-text-body-medium ${styles.qrText}`}
          onPointerDown={startPress}
          onPointerUp={endPress}
          onPointerCancel={endPress}
          onPointerLeave={endPress}
          onContextMenu={(e) => e.preventDefault()}
        >
          {l10n.getText('LOGIN_QR_TEXT')}
        </p>
        <button
          type="button"
          className={`${styles.linkButton} ${styles.qrLink}`}
          onClick={() => {
            // Taking the QR route gives up a pending e-ID sign-in: with the flag at 'false' the
            // subscriber ignores its outcome.
            void secure.saveData('digidButtonClicked', 'false');
            void navigate('/loginQRCode');
          }}
        >
          {l10n.getText('LOGIN_SCAN_QR_TEXT')}
        </button>
        {digidRunning && authState.loading && (
          <div className={styles.busy}>
            <LoadingSpinner />
          </div>
        )}
      </main>
    </ModalSheetHost>
  );
}
