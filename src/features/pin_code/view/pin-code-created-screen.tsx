/*
 * Shows two steps around biometric unlock, an invitation to enrol and a confirmation that it is
 * on, each worded for face or fingerprint by biometricKind. Neither screen keeps state of its own:
 * the number picks the texts, and buttons either open the phone's enrolment or navigate on.
 * Skipping the face invitation leads to the fingerprint one, and skipping that leads to the tab
 * page.
 */
import { Fingerprint, ScanFace } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useLocalizations } from '../../../support/app-localizations';
import styles from './pin-screens.module.css';

/** The PIN is set; invites the patient to enrol face (0) or fingerprint (non-zero) recognition. */
export function PinCodeCreatedScreen(props: { biometricKind: number }) {
  const l10n = useLocalizations();
  const { ports } = useRepositories();
  const navigate = useNavigate();
  // Any number but 0 counts as fingerprint, so 1 and 2 give the same screen. FaceIDSwitchedScreen
  // uses the same test, and the two must stay in step.
  const fingerprint = props.biometricKind !== 0;
  return (
    <main className={styles.page}>
      <div className={styles.top} />
      <h1 className="q-text-display-large">{l10n.getText('PIN_CODE_CREATED_TEXT')}</h1>
      <section className={styles.card}>
        <h2 className="q-text-display-small">
          {l10n.getText(fingerprint ? 'PIN_CODE_ASK_TOUCH_ID' : 'PIN_CODE_ASK_FACE_ID')}
        </h2>
        {fingerprint ? (
          <Fingerprint size={62} aria-hidden="true" className={styles.picture} />
        ) : (
          <ScanFace size={55} aria-hidden="true" className={styles.picture} />
        )}
        <p className="q-text-body-medium">
          {l10n.getText(
            fingerprint ? 'PIN_CODE_CREATED_TOUCH_ID_DOC' : 'PIN_CODE_CREATED_FACE_ID_DOC',
          )}
        </p>
        <button
          type="button"
          className="q-button-primary"
          onClick={() => {
            // A phone whose settings cannot be opened leaves the screen as it is.
            ports.openBiometricEnrolment().catch(() => {});
          }}
        >
          {l10n.getText(fingerprint ? 'ENABLE_TOUCH_ID_TEXT' : 'ENABLE_FACE_ID_TEXT')}
        </button>
      </section>
      <div className={styles.flex} />
      <button
        type="button"
        className="q-button-secondary"
        onClick={() => {
          // Skipping has two stages. With kind 0 it navigates to /pinCodeCreated with state 1, the
          // number that stands for fingerprint here; with kind 1 it goes to /navBar, which ends
          // the chain. Both are pushed on the history, not replaced.
          if (fingerprint) void navigate('/navBar');
          else void navigate('/pinCodeCreated', { state: 1 });
        }}
      >
        {l10n.getText('TO_SKIP_TEXT')}
      </button>
    </main>
  );
}

/** Face (0) or fingerprint (non-zero) unlock is on. */
export function FaceIDSwitchedScreen(props: { biometricKind: number }) {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  // Only the wording depends on this; the button leads to /navBar for both kinds, and replaces
  // this entry so that back does not return to the confirmation.
  const fingerprint = props.biometricKind !== 0;
  return (
    <main className={`${styles.page} ${styles.switched}`}>
      <h1 className={`q-text-body-small ${styles.switchedTitle}`}>
        {l10n.getText(fingerprint ? 'TOUCH_ID_SWITCHED_TEXT' : 'FACE_ID_SWITCHED_TEXT')}
      </h1>
      <p className="q-text-body-medium">
        {l10n.getText(
          fingerprint ? 'TOUCH_ID_PIN_CODE_OR_FACIAL_TEXT' : 'FACE_ID_PIN_CODE_OR_FACIAL_TEXT',
        )}
      </p>
      <div className={styles.flex} />
      <button
        type="button"
        className="q-button-primary"
        onClick={() => void navigate('/navBar', { replace: true })}
      >
        {l10n.getText('TO_THE_APP_TEXT')}
      </button>
    </main>
  );
}
