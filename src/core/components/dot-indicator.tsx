import styles from './dot-indicator.module.css';

/** The row of page dots under a carousel; the dot nearest to `position` is the current one. */
export function DefaultDotIndicator(props: {
  dotsCount: number;
  position: number;
  label?: string;
}) {
  const current = Math.min(props.dotsCount - 1, Math.max(0, Math.round(props.position)));
  return (
    <ul
      className={styles.dots}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
    >
      {Array.from({ length: props.dotsCount }, (_, i) => (
        <li
          key={i}
          className={`${styles.dot} ${i === current ? styles.dotCurrent : ''}`}
          aria-current={i === current || undefined}
        />
      ))}
    </ul>
  );
}
