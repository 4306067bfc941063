import type { ReactNode } from 'react';
import styles from './resource-row.module.css';

export interface ResourceRowProps {
  title: string;
  subtitle: string;
  preview: ReactNode;
  label?: string;
  onTap: () => void;
  /** Nothing to open: shown, but not pressable. */
  disabled?: boolean;
}

/** One article or video in a list: a small preview, then label, title and subtitle. */
export function ResourceRow(props: ResourceRowProps) {
  const { title, subtitle, preview, label, onTap, disabled } = props;
  return (
    <div className={styles.row}>
      <button type="button" className={styles.tap} onClick={onTap} disabled={disabled}>
        <span className={styles.preview} aria-hidden="true">
          {preview}
        </span>
        <span className={styles.texts}>
          {label !== undefined && <span className={styles.label}>{label}</span>}
          <span className={styles.title}>{title}</span>
          <span className={styles.subtitle}>{subtitle}</span>
        </span>
      </button>
      <hr className={styles.divider} />
    </div>
  );
}
