/*
 * Fills the page with an empty app bar, a check mark, a localized heading and one button, and
 * keeps no state of its own. The button is the way on: it navigates to /loginSelection and hands
 * that route the value false as its location state.
 */
import { useNavigate } from 'react-router';
import { ScaffoldTheme } from '../../../config/theme';
import { EmptyAppBar } from '../../../core/components/app-bars';
import { CircleCheckMark } from '../../../core/components/rows';
import { useLocalizations } from '../../../support/app-localizations';
import styles from './onboarding.module.css';

/** A success page registered under its own route; no screen leads to it. */
export function RegisterSuccessScreen(_props: { value: number }) {
  const l10n = useLocalizations();
  // The result of navigate may be a promise, so the click handler drops it with void.
  const navigate = useNavigate();
  return (
    <main className={styles.successPage} data-screen="RegisterSuccessScreen">
      <EmptyAppBar />
      <div className={styles.flex} />
      <CircleCheckMark type="outlinedRoundedSquare" size={48} />
      <h1 className={`q-text-display-large ${styles.successTitle}`}>
        {l10n.getText('SUCCESS_TEXT')}
      </h1>
      <div className={styles.flex} />
      <button
        type="button"
        className={ScaffoldTheme.secondaryButtonStyle}
        onClick={() => void navigate('/loginSelection', { state: false })}
      >
        {l10n.getText('SUCCESS_BUTTON_TEXT')}
      </button>
    </main>
  );
}
