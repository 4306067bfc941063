/*
 * Draws one row of the list and reports taps through two callbacks. It holds no state, so the pin
 * changes its look only when the parent passes a new value.
 */
import { QuorinIcon } from '../../../config/quorin-icons';
import { CONTENT_LANGUAGE } from '../../../constants/content';
import { useLocalizations } from '../../../support/app-localizations';
import styles from './contact-list.module.css';

/** One department: its name opens the details, the round button pins or unpins it. */
export function ContactDepartmentRow(props: {
  name: string;
  isPinned: boolean;
  onTap: () => void;
  onPinTap: () => void;
}) {
  const l10n = useLocalizations();
  // The whole row is clickable besides its buttons. The name button stops its click from bubbling,
  // as otherwise `onTap` would run twice, once for the button and once for the row.
  return (
    <li className={styles.row} onClick={props.onTap}>
      <button
        type="button"
        className={styles.name}
        onClick={(e) => (e.stopPropagation(), props.onTap())}
      >
        <span className={styles.nameText} lang={CONTENT_LANGUAGE}>
          {props.name}
        </span>
      </button>
      <button
        type="button"
        className={`${styles.pin} ${props.isPinned ? styles.pinned : ''}`}
        aria-pressed={props.isPinned}
        aria-label={`${l10n.getText('pinned')}: ${props.name}`}
        onClick={(e) => {
          // Without this, pinning a department would also open its details.
          e.stopPropagation();
          props.onPinTap();
        }}
      >
        <QuorinIcon codePoint={59400} size={20} />
      </button>
      <span className={styles.chevron}>
        <QuorinIcon codePoint={59439} size={24} />
      </span>
    </li>
  );
}
