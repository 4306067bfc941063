import type { CSSProperties } from 'react';
import { colorScheme, cssColor, type Argb } from '../../config/theme';
import styles from './loading-spinner.module.css';

/**
 * A ring of outer radius `radius` whose colour sweeps through `gradientColors` clockwise from
 * the three-o'clock position; the stroke is 0.3 × radius and lies inside the 2r × 2r box.
 */
export function GradientCircularProgressIndicator(props: {
  radius?: number;
  gradientColors?: readonly Argb[];
  style?: CSSProperties;
}) {
  const radius = props.radius ?? 12;
  const colors = props.gradientColors ?? [colorScheme.background, colorScheme.primary];
  const stroke = 0.3 * radius;
  const ring = `radial-gradient(farthest-side, transparent calc(100% - ${stroke}px), #000 calc(100% - ${stroke}px))`;
  return (
    <span
      className={styles.ring}
      aria-hidden="true"
      style={{
        width: 2 * radius,
        height: 2 * radius,
        // CSS sweeps start at twelve o'clock; 90deg moves the start to three o'clock.
        background: `conic-gradient(from 90deg, ${colors.map(cssColor).join(', ')})`,
        mask: ring,
        WebkitMask: ring,
        ...props.style,
      }}
    />
  );
}
