/*
 * Draws the PIN change and the success screen that ends it. The controller decides the step, the
 * error and the busy flag; the component lends it the PIN guard, navigation, a dialog and the text
 * field through callbacks, and redraws when the controller notifies. Each edit goes into local
 * state first and then to the controller, which may in turn empty the field.
 */
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';
import {
  useAuthenticationBloc,
  useRepositories,
} from '../../../core/backend/root/global-repository-provider';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { OTPField } from '../../../core/components/custom/otp-field';
import { CircleCheckMark } from '../../../core/components/rows';
import { DefaultDialog, showDialog } from '../../../core/components/dialogs';
import { PinVerifier } from '../../../util/pin-verifier';
import { PIN_LENGTH, pinCheckOf } from '../../../util/pin-check';
import { useLocalizations } from '../../../support/app-localizations';
import { AuthenticationLogout } from '../../authentication';
import { attemptsLeftText, ChangePinController, stepTexts } from '../bloc/change-pin-controller';
import styles from './settings.module.css';

/**
 * React Router keeps the entry's position as idx in the history state. Without a state or an idx
 * the answer is 0, which the callers treat as having nothing to go back to.
 */
function historyIndex(): number {
  return (window.history.state as { idx?: number } | null)?.idx ?? 0;
}

export function ChangePinCodeScreen() {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const auth = useAuthenticationBloc();
  const { ports } = useRepositories();
  const inputRef = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState('');
  // The controller's callbacks are made once and would keep the texts of the first render; this
  // ref is renewed at each render, so the logout dialog uses the current language.
  const text = useRef(l10n);
  text.current = l10n;

  // The initialiser keeps one controller while the screen is mounted, so the step and the entered
  // PIN survive a redraw. The callbacks may refer to c because the constructor calls none of them.
  const [controller] = useState(() => {
    const c: ChangePinController = new ChangePinController({
      checkPin: async (entered) => pinCheckOf(await ports.pinGuard.check(entered)),
      storePin: async (pin) => ports.pinGuard.storePin(await PinVerifier.create(pin)),
      // Passing on the empty text clears the controller's error at once. That is why the
      // controller sets the wrong-PIN error after calling this; the other way round the message
      // would be lost.
      clearField: () => {
        setValue('');
        inputRef.current?.focus();
        void c.onChanged('');
      },
      // With the hub at index 0 and the security screen at 1, this screen is at 2: going back two
      // lands on the hub, and the success route is pushed from there. At a lower index this entry
      // is replaced instead.
      showSuccess: () => {
        // The success screen stands directly on the hub: this screen and the security
        // screen below it close first.
        if (historyIndex() >= 2) void navigate(-2)?.then(() => navigate('/pinCodeSuccess'));
        else void navigate('/pinCodeSuccess', { replace: true });
      },
      signOut: async () => {
        // Signed out before the dialog shows, so closing the app here leaves nothing behind.
        await auth.add(new AuthenticationLogout());
        await showDialog<void>(
          (close) => (
            <DefaultDialog
              title={text.current.getText('ALERT_LOGGED_OUT_TITLE')}
              content={text.current.getText('ALERT_LOGGED_OUT_BODY')}
              confirmLabel={text.current.getText('Sluiten')}
              onConfirm={() => close()}
            />
          ),
          { dismissible: false },
        );
        void navigate('/loginSelection', { replace: true, state: false });
      },
    });
    return c;
  });

  // When React runs the effects again on the same instance, the cleanup has already disposed the
  // controller; without attach it would stop notifying.
  useEffect(() => {
    controller.attach();
    return () => controller.dispose();
  }, [controller]);
  // The getter must return the same stored object until something changes: a new object on each
  // read would make React redraw without end.
  const state = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.state,
  );
  const step = stepTexts[state.step];
  const hintId = useId();
  const errorId = useId();
  const error = state.error;
  const errorText =
    error === undefined
      ? ''
      : error.key === 'pincodeIsWrong'
        ? `${l10n.getText('pincodeIsWrong')} ${attemptsLeftText((key) => l10n.getText(key), error.attemptsLeft)}`
        : l10n.getText(error.key);
  // A new step is announced; focus stays in the field, where the patient types on.
  const [announced, setAnnounced] = useState({ step: state.step, text: '' });
  // Set during render on purpose: React renders again at once, and the equal steps then end it.
  // The text starts empty, so step 1 is not announced on opening, but the move to step 2 is.
  if (announced.step !== state.step)
    setAnnounced({
      step: state.step,
      text: `${l10n.getText(step.title)}. ${l10n.getText(step.text)}`,
    });

  return (
    <main className={styles.page} data-screen="ChangePinCodeScreen">
      <FlexibleAppBar title={l10n.getText('changePincode')} backLabel={l10n.getText('security')} />
      <div className={styles.pinBody}>
        <h2 className="q-text-display-large">{l10n.getText(step.title)}</h2>
        <p id={hintId} className={`q-text-body-medium ${styles.secondaryText}`}>
          {l10n.getText(step.text)}
        </p>
        <OTPField
          obscureText
          length={PIN_LENGTH}
          value={value}
          inputRef={inputRef}
          label={l10n.getText(step.title)}
          describedBy={errorText ? `${hintId} ${errorId}` : hintId}
          invalid={errorText !== ''}
          onChanged={(t) => {
            setValue(t);
            void controller.onChanged(t);
          }}
        />
        <p
          id={errorId}
          className={`q-text-body-small ${styles.error}`}
          role="alert"
          aria-live="assertive"
        >
          {errorText}
        </p>
        <p className="q-visually-hidden" role="status">
          {announced.text}
        </p>
      </div>
    </main>
  );
}

export function PinCodeSuccessScreen() {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  return (
    <main className={`${styles.page} ${styles.white}`} data-screen="PinCodeSuccessScreen">
      <FlexibleAppBar
        title={l10n.getText('changePincode')}
        backLabel={l10n.getText('settings')}
        titleIsHeading={false}
      />
      <div className={styles.center}>
        <CircleCheckMark type="filledCircle" size={48} />
        {/* The screen's own heading names it, apart from the PIN change it ends. */}
        <h1 className="q-text-display-large">{l10n.getText('successMessagePincode')}</h1>
        <p className="q-text-body-medium">{l10n.getText('successMessagePincodeContent')}</p>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className="q-button-secondary"
          onClick={() => {
            // After the usual route, one step back is the hub; opened without earlier history, the
            // screen replaces itself with the hub.
            if (historyIndex() > 0) void navigate(-1);
            else void navigate('/settings', { replace: true });
          }}
        >
          {l10n.getText('backToSettings')}
        </button>
      </div>
    </main>
  );
}
