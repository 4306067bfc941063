/*
 * Collects a new password twice, rates it while it is typed, and on success hands the user over to
 * an external reset page. Each keystroke goes through validate, which refreshes the marks behind
 * the requirement chips and sets dirty; an effect then has the form check its fields. The main
 * button runs the same validate, and a pass sets handedOver, which swaps the fields for a status
 * text and a button that opens the page again. From then on the main button leads to the login
 * selection instead.
 */
import { Check, Eye, EyeOff } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { settings } from '../../../config/settings';
import { AppTextField } from '../../../core/components/apptexts/app-text-field';
import { launchURL } from '../../../util/launch-url';
import { useLocalizations } from '../../../support/app-localizations';
import type { TranslationKey } from '../../../support/translations';
import {
  noMarks,
  validateNewPassword,
  validateRepeatPassword,
  type PasswordMarks,
} from '../bloc/password-rules';
import styles from './pin-screens.module.css';

/**
 * Holds no state: the parent owns the flag, so each field can be shown or hidden on its own.
 * aria-pressed is the inverse of hidden, so the button counts as pressed while the password is
 * readable.
 */
function EyeButton(props: { hidden: boolean; onToggle: () => void; label: string }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={!props.hidden}
      onClick={props.onToggle}
      style={{ color: '#657496', background: 'none', border: 0 }}
    >
      {props.hidden ? (
        <EyeOff size={22} aria-hidden="true" />
      ) : (
        <Eye size={22} aria-hidden="true" />
      )}
    </button>
  );
}

/**
 * A new-password form checked on the phone. The password itself is changed at the identity
 * provider, so sending opens its reset page; the app stores and sends nothing and does not
 * claim the change has happened.
 */
export function ForgotPasswordScreen() {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const [newPassword, setNewPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [hideNew, setHideNew] = useState(false);
  const [hideRepeat, setHideRepeat] = useState(false);
  // Nothing on this screen sets this back to false, so the fields do not return once the form has
  // been passed.
  const [handedOver, setHandedOver] = useState(false);
  const [marks, setMarks] = useState<PasswordMarks>(noMarks);
  // False until the first validate call, which keeps an untouched form from being checked as soon
  // as the screen opens.
  const [dirty, setDirty] = useState(false);
  const repeatRef = useRef<HTMLInputElement>(null);
  const formRef = useRef<HTMLFormElement>(null);

  // The address is read from the settings at the moment of the call, not when the screen renders.
  // The launch is not awaited.
  const openReset = () => void launchURL(settings().idpPasswordResetUrl);

  // Takes both values as arguments because a state setter only shows its effect in the next
  // render; reading newPassword and repeat here would check the text from before the keystroke.
  // The marks come from the first value alone, while the result is true only when both rules
  // return no message. The repeat rule is not run when the first one fails.
  const validate = (first: string, second: string) => {
    const checked = validateNewPassword(first);
    setMarks(checked.marks);
    setDirty(true);
    return checked.message === undefined && validateRepeatPassword(second, first) === undefined;
  };

  // Every change checks the whole form, so both fields show their messages.
  useEffect(() => {
    // Runs after the render, when the validators already close over the new values. A change to
    // the first password can therefore also alter the verdict on an unchanged repeat. The form's
    // noValidate only turns off the browser's check on submit; this explicit call still works.
    if (dirty) formRef.current?.checkValidity();
  }, [dirty, newPassword, repeat]);

  // Rebuilt on each render, so a chip follows the marks directly. The translation key also serves
  // as the React key of the list item, so no two rows may share one.
  const chips: [TranslationKey, boolean][] = [
    ['BETWEEN_8_TO_16_CHA', marks.lengthOk],
    ['A_LETTER', marks.lettersOk],
    ['A_GRADE', marks.digitOk],
    ['A_SPECIAL_CHARACTER', marks.specialOk],
  ];

  return (
    <main className={styles.page}>
      <header className={styles.appBar}>
        <h1 style={{ font: 'inherit', margin: 0 }}>{l10n.getText('PASSWORD_APPBAR_TEXT')}</h1>
      </header>
      <form ref={formRef} className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
        {!handedOver && (
          <>
            <p className={`q-text-body-medium ${styles.label}`}>
              {l10n.getText('MAKE_A_PASSWORD_TEXT')}
            </p>
            <AppTextField
              value={newPassword}
              labelText=""
              accessibleLabel={l10n.getText('MAKE_A_PASSWORD_TEXT')}
              obscureText={hideNew}
              enabled
              textInputAction="next"
              validator={(t) => validateNewPassword(t).message}
              errorLang="en"
              onChanged={(t) => {
                setNewPassword(t);
                // Passes t, not newPassword, which still holds the previous text in this closure.
                validate(t, repeat);
              }}
              onFieldSubmitted={() => repeatRef.current?.focus()}
              suffixIcon={
                <EyeButton
                  hidden={hideNew}
                  onToggle={() => setHideNew((h) => !h)}
                  label={l10n.getText('MAKE_A_PASSWORD_TEXT')}
                />
              }
            />
            <p className={`q-text-body-medium ${styles.label}`} style={{ marginTop: 28 }}>
              {l10n.getText('REPEAT_PASSWORD_TEXT')}
            </p>
            <AppTextField
              value={repeat}
              labelText=""
              accessibleLabel={l10n.getText('REPEAT_PASSWORD_TEXT')}
              obscureText={hideRepeat}
              enabled
              inputRef={repeatRef}
              textInputAction="done"
              validator={(t) => validateRepeatPassword(t, newPassword)}
              errorLang="en"
              onChanged={(t) => {
                setRepeat(t);
                // Typing here sets dirty as well, so starting with the repeat field also brings up
                // the verdict on a first field that is still empty.
                validate(newPassword, t);
              }}
              onFieldSubmitted={() => repeatRef.current?.blur()}
              suffixIcon={
                <EyeButton
                  hidden={hideRepeat}
                  onToggle={() => setHideRepeat((h) => !h)}
                  label={l10n.getText('REPEAT_PASSWORD_TEXT')}
                />
              }
            />
            <ul className={styles.chips}>
              {chips.map(([key, ok]) => (
                <li key={key} className={`${styles.chip} ${ok ? styles.chipOk : ''}`}>
                  {ok ? (
                    <Check size={16} aria-hidden="true" />
                  ) : (
                    <span className={styles.chipSpace} />
                  )}
                  {l10n.getText(key)}
                </li>
              ))}
            </ul>
          </>
        )}
        {handedOver && (
          <>
            <p className={`q-text-body-small ${styles.success}`} role="status">
              {l10n.getText('PASSWORD_CHANGED_AT_IDP')}
            </p>
            <button type="button" className="q-button-secondary" onClick={openReset}>
              {l10n.getText('PASSWORD_OPEN_IDP')}
            </button>
          </>
        )}
        <div className={styles.flex} />
        <button
          type="button"
          className="q-button-primary"
          onClick={() => {
            // Tests handedOver first, so after the handover a press navigates and never validates
            // or opens the page again.
            if (handedOver) void navigate('/loginSelection', { state: false });
            else if (validate(newPassword, repeat)) {
              // The panel switches without waiting for the page to open; its secondary button
              // calls openReset for another try.
              setHandedOver(true);
              openReset();
            }
          }}
        >
          {l10n.getText(handedOver ? 'TO_LOGIN_TEXT' : 'SEND')}
        </button>
      </form>
    </main>
  );
}
