/*
 * Confirms a finished step with a check mark, a title and a single button. One flag picks the
 * title, the button text and the destination together: true leads to '/createPinCode', false to
 * '/navBar'. The screen keeps no state, and leaving it replaces its history entry, so going back
 * does not show the confirmation again.
 */
import { useNavigate } from 'react-router';
import { ScaffoldTheme } from '../../../config/theme';
import { EmptyAppBar } from '../../../core/components/app-bars';
import { CircleCheckMark } from '../../../core/components/rows';
import { useLocalizations } from '../../../support/app-localizations';
import styles from './sign-in.module.css';

/** After the e-ID sign-in (on to PIN creation) and after PIN creation (on to the app). */
export function SuccessScreen(props: { isFromDigid: boolean }) {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  // Read in three places below; a change to one of them must keep title, button text and
  // destination in step.
  const { isFromDigid } = props;
  return (
    <main className={styles.successPage} data-screen="SuccessScreen">
      <EmptyAppBar />
      <div className={styles.flex} />
      <CircleCheckMark type="filledCircle" size={48} />
      <h1 className={`q-text-display-medium ${styles.successTitle}`}>
        {l10n.getText(isFromDigid ? 'LOGIN_SUCCESS_DIGID_TEXT' : 'PIN_CODE_CREATED_TEXT')}
      </h1>
      <div className={styles.flex} />
      <button
        type="button"
        className={`${ScaffoldTheme.secondaryButtonStyle} ${styles.bottomButton}`}
        onClick={() => void navigate(isFromDigid ? '/createPinCode' : '/navBar', { replace: true })}
      >
        {l10n.getText(isFromDigid ? 'LOGIN_SUCCESS_DIGID_BUTTON' : 'CONTINUE_TO_THE_APP')}
      </button>
    </main>
  );
}
