import { useId, type ReactNode } from 'react';
import { QuorinIcon } from '../../config/quorin-icons';
import { cssColor, textTheme, type Argb } from '../../config/theme';
import styles from './rows.module.css';

/** The app's thin horizontal line. */
export function DefaultDivider() {
  return <hr className={styles.divider} />;
}

/** The chevron at the end of a row, in its own colour whatever the row's colour. */
export function SettingsTrailingArrow() {
  return (
    <span className={styles.arrow}>
      <QuorinIcon codePoint={59439} size={24} />
    </span>
  );
}

export interface SettingsRowProps {
  icon?: ReactNode;
  title: string;
  subtitle?: string;
  hasSwitch?: boolean;
  switchValue?: boolean;
  onSwitchChanged?: (value: boolean) => void;
  trailing?: ReactNode;
  color?: Argb;
  iconSize?: number;
  onTap?: () => void;
  boldTitle?: boolean;
  /** The chosen one of a list of choices (its check mark alone is not read out). */
  current?: boolean;
}

/** The tappable row of the settings, dossier and environment screens. */
export function SettingsRow(props: SettingsRowProps) {
  const titleId = useId();
  const color = cssColor(props.color ?? textTheme.displayLarge.color!);
  const iconSize = props.iconSize ?? 24;
  const content = (
    <span className={styles.content}>
      {props.icon && (
        <span
          className={styles.icon}
          style={{ fontSize: iconSize, width: iconSize, height: iconSize }}
        >
          {props.icon}
        </span>
      )}
      <span className={styles.text}>
        <span
          id={titleId}
          className={styles.title}
          style={{
            lineHeight: props.subtitle === undefined ? 1 : undefined,
            fontWeight: props.boldTitle ? 500 : undefined,
          }}
        >
          {props.title}
        </span>
        {props.subtitle !== undefined && <span className={styles.subtitle}>{props.subtitle}</span>}
      </span>
      {props.hasSwitch ? (
        <span className={styles.trailing}>
          <input
            type="checkbox"
            role="switch"
            className={styles.switch}
            aria-labelledby={titleId}
            checked={props.switchValue ?? false}
            disabled={!props.onSwitchChanged}
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => props.onSwitchChanged?.(e.target.checked)}
          />
        </span>
      ) : (
        props.trailing !== undefined && <span className={styles.trailing}>{props.trailing}</span>
      )}
    </span>
  );
  // A row with a switch holds a control of its own, so it cannot itself be a button.
  if (props.onTap && !props.hasSwitch) {
    return (
      <div style={{ color }}>
        <button
          type="button"
          className={styles.row}
          style={{ color }}
          onClick={props.onTap}
          aria-current={props.current ? 'true' : undefined}
        >
          {content}
        </button>
        <DefaultDivider />
      </div>
    );
  }
  return (
    <div
      className={`${styles.row} ${props.onTap ? styles.tappable : ''}`}
      style={{ color }}
      onClick={props.onTap}
    >
      {content}
      <DefaultDivider />
    </div>
  );
}

export type CircleCheckMarkType = 'filledCircle' | 'outlinedRoundedSquare';

/** A check mark in a filled green circle, or in a white square with a grey border. */
export function CircleCheckMark(props: {
  type: CircleCheckMarkType;
  size?: number;
  label?: string;
}) {
  const size = props.size ?? 24;
  const a11y = props.label ? { role: 'img', 'aria-label': props.label } : { 'aria-hidden': true };
  if (props.type === 'filledCircle') {
    return (
      <span
        className={styles.checkCircle}
        style={{ width: size, height: size }}
        data-check-type="filledCircle"
        {...a11y}
      >
        <QuorinIcon codePoint={59411} size={size * 0.75} />
      </span>
    );
  }
  return (
    <span
      className={styles.checkSquare}
      style={{ width: size, height: size }}
      data-check-type="outlinedRoundedSquare"
      {...a11y}
    >
      <QuorinIcon codePoint={59407} size={size - 4} />
    </span>
  );
}
