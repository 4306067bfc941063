import { X } from 'lucide-react';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { QuorinIcon } from '../../config/quorin-icons';
import { useLocalizations } from '../../support/app-localizations';
import { overlayStore } from './overlay/overlay-store';
import styles from './banner-box.module.css';

export type BannerBoxType = 'notification' | 'warning' | 'success';

export interface BannerBoxProps {
  /** The message; parts may carry styles of their own over the kind's text style. */
  message: ReactNode;
  type: BannerBoxType;
  padding?: CSSProperties['padding'];
  showInfoIcon?: boolean;
  onClose?: () => void;
  closeAlignment?: 'start' | 'center';
  closeLabel?: string;
}

/** A coloured message box in a screen's content: information, warning or success. */
export function BannerBox(props: BannerBoxProps) {
  const l10n = useLocalizations();
  return (
    <div className={`${styles.box} ${styles[props.type]}`} data-banner-type={props.type}>
      {props.showInfoIcon && (
        <span className={styles.lead}>
          <QuorinIcon codePoint={59408} color="var(--color-dark-navy)" />
        </span>
      )}
      {props.type === 'success' && (
        <span className={styles.lead}>
          <QuorinIcon codePoint={59414} color="var(--color-background)" />
        </span>
      )}
      <p className={styles.message} style={{ padding: props.padding ?? 0 }}>
        {props.message}
      </p>
      {props.onClose && (
        <span className={`${styles.closeColumn} ${props.closeAlignment === 'center' ? styles.closeCenter : styles.closeStart}`}>
          <button
            type="button"
            className={styles.close}
            aria-label={props.closeLabel ?? l10n.getText('Sluiten')}
            onClick={props.onClose}
          >
            <X size={16} aria-hidden="true" />
          </button>
        </span>
      )}
    </div>
  );
}

const SLIDE_MS = 100;
/** Faster vertical drags than this (logical pixels per second) fling the banner away. */
export const FLING_SPEED = 800;

type Phase = 'waiting' | 'slidingIn' | 'shown' | 'slidingOut' | 'hidden';

/** A banner floating near the bottom: slides in, stays `duration`, slides out; a fling hides it. */
export function FloatingBannerBox(props: { banner: ReactElement<BannerBoxProps>; duration: number; onHidden: () => void }) {
  const [phase, setPhase] = useState<Phase>('waiting');
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const hidden = useRef(false);
  const drag = useRef<{ y: number; t: number }>(undefined);
  const { duration, onHidden } = props;

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  const slideOut = () => {
    if (hidden.current) return;
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
    setPhase('slidingOut');
    later(SLIDE_MS, () => {
      if (hidden.current) return;
      hidden.current = true;
      setPhase('hidden');
      onHidden();
    });
  };

  useEffect(() => {
    // Wait one frame so the slide starts from below.
    const frame = requestAnimationFrame(() => {
      setPhase('slidingIn');
      later(SLIDE_MS, () => {
        setPhase('shown');
        later(duration, slideOut);
      });
    });
    const pending = timers.current;
    return () => {
      cancelAnimationFrame(frame);
      for (const timer of pending) clearTimeout(timer);
    };
    // The banner runs its course once; later renders change nothing of it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (phase === 'hidden') return null;
  const onScreen = phase === 'slidingIn' || phase === 'shown';
  return (
    <div
      role="status"
      className={`${styles.floating} ${onScreen ? styles.floatingIn : ''}`}
      data-phase={phase}
      onPointerDown={(e) => {
        drag.current = { y: e.clientY, t: Date.now() };
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = undefined;
        if (!d) return;
        const seconds = (Date.now() - d.t) / 1000;
        // A drag without measurable time is no fling.
        if (seconds <= 0) return;
        if (Math.abs(e.clientY - d.y) / seconds > FLING_SPEED) slideOut();
      }}
      onPointerCancel={() => {
        drag.current = undefined;
      }}
    >
      {props.banner}
    </div>
  );
}

/** Floats `banner` over the current screen for 3 seconds; returns at once. */
export function showFloatingBannerBox(banner: ReactElement<BannerBoxProps>): void {
  let remove = () => {};
  remove = overlayStore.add({
    kind: 'banner',
    render: () => <FloatingBannerBox banner={banner} duration={3000} onHidden={() => remove()} />,
  });
}
