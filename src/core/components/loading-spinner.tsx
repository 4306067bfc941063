import { GradientCircularProgressIndicator } from './gradient-circular-progress-indicator';
import styles from './loading-spinner.module.css';

/** The app's only busy indicator: the gradient ring, one clockwise turn per second, centred. */
export function LoadingSpinner(props: { radius?: number; label?: string }) {
  return (
    <div
      className={styles.center}
      role="progressbar"
      aria-label={props.label ?? 'Loading'}
      // The fallback name is a fixed English word.
      lang={props.label === undefined ? 'en' : undefined}
      aria-busy="true"
    >
      <span className={styles.turning} style={{ display: 'inline-flex' }}>
        <GradientCircularProgressIndicator radius={props.radius ?? 12} />
      </span>
    </div>
  );
}
