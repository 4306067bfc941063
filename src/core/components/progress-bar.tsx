import { useEffect, useState } from 'react';
import styles from './progress.module.css';

/** The filled share of the bar: `value` / `maxValue`, none when either is 0. */
export function progressFraction(value: number, maxValue: number): number {
  if (value === 0 || maxValue === 0) return 0;
  return Math.min(1, Math.max(0, value / maxValue));
}

/**
 * The thin step indicator of wizards and questionnaires. It fills from empty when first shown
 * and moves linearly from where it stands to each new value over `duration` ms.
 */
export function ProgressBar(props: { value: number; maxValue: number; duration?: number; label?: string }) {
  const fraction = progressFraction(props.value, props.maxValue);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const a11y = props.label
    ? { role: 'progressbar', 'aria-label': props.label, 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': Math.round(fraction * 100) }
    : { 'aria-hidden': true };
  return (
    <div className={styles.track} data-fraction={fraction} {...a11y}>
      <div
        className={styles.fill}
        style={{ transform: `scaleX(${shown ? fraction : 0})`, transitionDuration: `${props.duration ?? 200}ms` }}
      />
    </div>
  );
}
