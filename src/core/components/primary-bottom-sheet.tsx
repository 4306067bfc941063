import type { ReactNode } from 'react';
import { QuorinIcon } from '../../config/quorin-icons';
import { useLocalizations } from '../../support/app-localizations';
import { useModalRoute } from './overlay/modal-route';
import styles from './primary-bottom-sheet.module.css';

/** The page of the app's bottom sheets: a handle, a close button and the content. */
export function PrimaryBottomSheet(props: { children: ReactNode; closeLabel?: string }) {
  const route = useModalRoute();
  const l10n = useLocalizations();
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} aria-hidden="true" />
      <button
        type="button"
        className={styles.close}
        aria-label={props.closeLabel ?? l10n.getText('Sluiten')}
        onClick={() => route?.close()}
      >
        <QuorinIcon codePoint={59409} size={28} />
      </button>
      <div className={styles.child}>{props.children}</div>
    </div>
  );
}

/** The strip at the bottom of a screen that keeps its main button above the keyboard. */
export function BottomContentContainer(props: { button: ReactNode }) {
  return <div className={styles.bottom}>{props.button}</div>;
}
