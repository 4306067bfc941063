import { useEffect, useId, useRef, useState } from 'react';
import { useStore } from '../../../core/bloc/hooks';
import { useNavigate } from 'react-router';
import type { AppSettings } from '../../../app_state';
import {
  dataLayer,
  dataLayerAfterPaint,
  useRepositories,
} from '../../../core/backend/root/global-repository-provider';
import { DefaultDialog, showDialog } from '../../../core/components/dialogs';
import { useBackHold } from '../../../core/components/overlay/overlay-host';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { PIN_LENGTH } from '../../../util/pin-check';
import { OTPField } from '../../../core/components/custom/otp-field';
import { showSnackbar } from '../../../core/components/snack-bar';
import { InactivityService } from '../../../core/view/inactivity';
import { useLocalizations } from '../../../support/app-localizations';
import type { TranslationKey } from '../../../support/translations';
import { AuthenticationAutoLinkAccount, AuthenticationLogout } from '../../authentication';
import { PinCodeController, type DeviceOs, type PinMode } from '../bloc/pin-code-controller';
import styles from './pin-code-screen.module.css';
import { useStayOnFirstEntry } from './stay-on-first-entry';

function deviceOs(os: 'ios' | 'android' | 'web'): DeviceOs {
  return os === 'web' ? 'other' : os;
}

/**
 * What the live region says: an error when one appears, else the step (title and instruction)
 * when it changes. `repeat` says the error once more, for digits refused while it shows.
 */
function usePinAnnouncement(
  errorText: string | undefined,
  step: string,
): { text: string; repeat: () => void } {
  const [said, setSaid] = useState({ text: '', count: 0 });
  const previous = useRef({ errorText, step });
  useEffect(() => {
    const before = previous.current;
    previous.current = { errorText, step };
    const say = (text: string) => setSaid((s) => ({ text, count: s.count + 1 }));
    if (errorText !== undefined && errorText !== before.errorText) say(errorText);
    else if (step !== before.step) say(step);
  }, [errorText, step]);
  const repeat = () => {
    if (errorText !== undefined) setSaid((s) => ({ text: errorText, count: s.count + 1 }));
  };
  // A no-break space on every other turn makes the same words a change the reader speaks.
  return { text: said.count % 2 === 0 ? said.text : `${said.text}\u00a0`, repeat };
}

export function PinCodeScreen(props: {
  appSettings: AppSettings;
  mode: PinMode;
  fromQrLogin?: boolean;
  isModal: boolean;
  /** Called once, at the first digit: what follows the PIN may get ready meanwhile. */
  onTyping?: () => void;
}) {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const { ports } = useRepositories();
  const inputRef = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState('');
  const closing = useRef(false);
  const typing = useRef(false);
  const text = useRef((key: TranslationKey) => l10n.getText(key));
  text.current = (key) => l10n.getText(key);

  /** A dialog that only its two actions close; true for the second, highlighted one. */
  const askTwoWays = async (
    title: TranslationKey,
    content: TranslationKey,
    no: TranslationKey,
    yes: TranslationKey,
  ) =>
    (await showDialog<boolean>(
      (close) => (
        <DefaultDialog
          title={text.current(title)}
          content={text.current(content)}
          confirmLabel={text.current(no)}
          onConfirm={() => close(false)}
          secondLabel={text.current(yes)}
          onSecond={() => close(true)}
        />
      ),
      { dismissible: false },
    )) === true;

  const [controller] = useState(() => {
    const c: PinCodeController = new PinCodeController({
      mode: props.mode,
      fromQrLogin: props.fromQrLogin,
      isModal: props.isModal,
      appSettings: props.appSettings,
      os: deviceOs(ports.device.os),
      secure: ports.secureStore,
      biometrics: {
        getBiometrics: () => ports.localAuth.getBiometrics(),
        authenticate: () => ports.localAuth.authenticate(),
      },
      guard: ports.pinGuard,
      session: ports.sessionLock,
      endOutsideSessions: () => ports.pgoWebView.end(),
      // The screen paints before the data layer is there: the account link, asked for at
      // opening, goes out once the screen is on display.
      autoLinkAccount: () =>
        void dataLayerAfterPaint().then((r) =>
          r.authenticationBloc.add(new AuthenticationAutoLinkAccount()),
        ),
      logout: () => dataLayer().then((r) => r.authenticationBloc.add(new AuthenticationLogout())),
      startInactivity: () => InactivityService.startListening(),
      navigate: (path, options) => {
        closing.current = true;
        // The tab page is drawn at once, before the answers its home asked for at the unlock
        // are read (a transition would yield to them).
        void navigate(path, path === '/navBar' ? { ...options, flushSync: true } : options);
      },
      closeLock: () => {
        closing.current = true;
        // Opened over a screen: go back to it; opened on its own: the tab page.
        const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
        if (idx > 0) void navigate(-1);
        else void navigate('/navBar', { replace: true });
      },
      clearField: () => {
        setValue('');
        c.onChanged('');
        inputRef.current?.focus();
      },
      dialogs: {
        signedOut: () =>
          showDialog<void>(
            (close) => (
              <DefaultDialog
                title={text.current('ALERT_LOGGED_OUT_TITLE')}
                content={text.current('ALERT_LOGGED_OUT_BODY')}
                confirmLabel={text.current('Sluiten')}
                onConfirm={() => close()}
              />
            ),
            { dismissible: false },
          ).then(() => undefined),
        firstLogin: (face) =>
          askTwoWays(
            face ? 'LOGIN_FIRST_TIME_TEXT_FACE_ID' : 'LOGIN_FIRST_TIME_TEXT_FINGERPRINT',
            face ? 'LOGIN_FIRST_TIME_BODY_FACE_ID' : 'LOGIN_FIRST_TIME_BODY_FINGERPRINT',
            'POPUP_NO',
            'POPUP_YES',
          ),
        allow: (face) =>
          askTwoWays(
            face ? 'ALLOW_VLM_TO_USE_FACE_ID' : 'ALLOW_VLM_TO_USE_FINGERPRINT',
            face ? 'BY_CHOOSING_ALLOW_FACE' : 'BY_CHOOSING_ALLOW',
            'TO_REFUSE_TEXT',
            'accept',
          ),
      },
      reportStoreFailure: () => showSnackbar(text.current('errorLoadingSnack')),
    });
    return c;
  });

  useEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);

  // The lock is not closed by the back action.
  useBackHold(() => props.isModal && !closing.current);
  // Nor does back leave PIN creation for the sign-in pages it came from (in a browser, where
  // the provider's pages lie in the same history; a phone opens them in its own browser).
  useStayOnFirstEntry(
    props.mode === 'create' && !props.isModal && ports.device.os === 'web',
    closing,
  );

  const state = useStore(controller);

  const error = state.error;
  const errorText =
    error === undefined
      ? undefined
      : 'attemptsLeft' in error
        ? `${l10n.getText('PINCODE_NOT_CORRECT')}${error.attemptsLeft}${l10n.getText(error.attemptsLeft === 1 ? 'PINCODE_ATTEMPT_ONE' : 'PINCODE_ATTEMPTS')}`
        : l10n.getText(error.key);

  const hintId = useId();
  const errorId = useId();
  const announcement = usePinAnnouncement(
    errorText,
    `${l10n.getText(state.titleKey)}. ${l10n.getText(state.hintKey)}`,
  );

  return (
    <main className={styles.page} data-screen="PinCodeScreen">
      <div className={styles.top} />
      <h1 className="q-text-display-large">{l10n.getText(state.titleKey)}</h1>
      <p
        id={hintId}
        className={`q-text-body-medium ${props.mode === 'create' ? styles.secondary : ''}`}
      >
        {l10n.getText(state.hintKey)}
      </p>
      <OTPField
        obscureText
        length={PIN_LENGTH}
        value={value}
        inputRef={inputRef}
        readOnly={state.busy}
        label={l10n.getText(state.titleKey)}
        describedBy={errorText ? `${hintId} ${errorId}` : hintId}
        invalid={errorText !== undefined}
        onRefused={announcement.repeat}
        onChanged={(t) => {
          setValue(t);
          controller.onChanged(t);
          if (t !== '' && !typing.current) {
            typing.current = true;
            props.onTyping?.();
          }
        }}
        onCompleted={(pin) => void controller.onCompleted(pin)}
      />
      <p id={errorId} className={`q-text-body-small ${styles.error}`} data-testid="pin-error">
        {errorText ?? ''}
      </p>
      {/* Checking a PIN takes a moment; the field takes no input meanwhile. */}
      {state.busy && (
        <div className={styles.busy}>
          <LoadingSpinner />
        </div>
      )}
      {/* Step changes and errors, spoken without interrupting. */}
      <p className="q-visually-hidden" role="status" data-testid="pin-announcement">
        {announcement.text}
      </p>
    </main>
  );
}
