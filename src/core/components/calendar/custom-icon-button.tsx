import type { ReactNode } from 'react';
import styles from './calendar.module.css';

/** A 40 × 40 outlined icon button; without `onTap` it is shown disabled. */
export function CustomIconButton(props: { icon: ReactNode; onTap?: () => void; label: string }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      onClick={props.onTap}
      disabled={props.onTap === undefined}
      aria-label={props.label}
    >
      {props.icon}
    </button>
  );
}
