/*
 * Turns a downward drag on a scrolling container into one refresh run and draws the indicator that
 * follows it. Touch listeners and the pointer handlers feed the same begin, move and release
 * steps, which take the phase from idle through dragging or armed to loading, then settling and
 * back to idle. The phase is kept twice: a ref the steps read at once, and state that redraws the
 * indicator. A new pull can begin only in idle, so refreshes never overlap.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { GradientCircularProgressIndicator } from './gradient-circular-progress-indicator';
import styles from './progress.module.css';

type Phase = 'idle' | 'dragging' | 'armed' | 'loading' | 'settling';

const DISPLACEMENT = 40;
const BACK_TO_IDLE_MS = 300;
const ARMED_TO_LOADING_MS = 150;
const LOADING_TO_IDLE_MS = 100;

/**
 * Pull-to-refresh around a list: pulling down at the top by a sixth of the visible height arms
 * it; letting go then runs `onRefresh`, with the indicator turning until it completes.
 */
export function SpinnerRefreshIndicator(props: {
  children: ReactNode;
  onRefresh: () => Promise<void>;
  label?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Where the press began, in client pixels; undefined while no pull is followed, so mouse moves
  // without a press do nothing.
  const start = useRef<number | undefined>(undefined);
  const phaseRef = useRef<Phase>('idle');
  const onRefresh = useRef(props.onRefresh);
  const [phase, setPhaseState] = useState<Phase>('idle');
  const [pull, setPull] = useState(0);
  const [settleMs, setSettleMs] = useState(0);

  // Runs after every render: the gesture object below is kept from the first one and would
  // otherwise go on calling that render's callback.
  useEffect(() => {
    onRefresh.current = props.onRefresh;
  });

  // Touch and mouse drive the same steps; they live in refs so the touch listeners, added once,
  // always see the current phase.
  const gesture = useRef({
    // Phase changes go through here so that ref and state agree; the ref is current at once, even
    // for a second event before the next render.
    setPhase(next: Phase) {
      phaseRef.current = next;
      setPhaseState(next);
    },
    settle(ms: number, then: () => void) {
      setSettleMs(ms);
      this.setPhase('settling');
      setTimeout(then, ms);
    },
    begin(y: number) {
      // Only a list that already stands at its top can be pulled.
      if (phaseRef.current === 'idle' && (scroller.current?.scrollTop ?? 0) <= 0) start.current = y;
    },
    /** Returns whether the move pulled the indicator (and so must not scroll the page). */
    move(y: number): boolean {
      const phase = phaseRef.current;
      if (start.current === undefined || phase === 'loading' || phase === 'settling') return false;
      const distance = y - start.current;
      // Back at or above the starting point the indicator goes, but the start is kept, so moving
      // down again in the same press resumes the pull.
      if (distance <= 0) {
        setPull(0);
        this.setPhase('idle');
        return false;
      }
      // With a visible height of 600 the pull arms at 100 px: 50 px gives a pull of 0.5 and
      // dragging, 150 px stays at 1 and armed. A height of 0 arms on the first downward pixel.
      const armAt = (scroller.current?.clientHeight ?? 0) / 6;
      setPull(armAt > 0 ? Math.min(1, distance / armAt) : 1);
      this.setPhase(distance >= armAt ? 'armed' : 'dragging');
      return true;
    },
    release() {
      // Clearing the start first makes a second release of the same press do nothing.
      if (start.current === undefined) return;
      start.current = undefined;
      const phase = phaseRef.current;
      if (phase === 'armed') {
        setSettleMs(ARMED_TO_LOADING_MS);
        this.setPhase('loading');
        setPull(1);
        // A rejected refresh settles just like a completed one; its error is dropped here, so the
        // caller has to show it.
        void onRefresh
          .current()
          .catch(() => {})
          .finally(() =>
            this.settle(LOADING_TO_IDLE_MS, () => {
              setPull(0);
              this.setPhase('idle');
            }),
          );
      } else if (phase === 'dragging') {
        setPull(0);
        this.settle(BACK_TO_IDLE_MS, () => this.setPhase('idle'));
      }
    },
  });

  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const g = gesture.current;
    const onStart = (e: TouchEvent) => g.begin(e.touches[0].clientY);
    const onMove = (e: TouchEvent) => {
      // Once the browser has begun scrolling, a touch move may no longer be cancelable.
      if (g.move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => g.release();
    node.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull at the top must not scroll or bounce the page.
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    // A cancelled touch counts as letting go, so an armed pull still refreshes.
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const offset = phase === 'loading' ? DISPLACEMENT : Math.min(pull, 1) * DISPLACEMENT;
  const visible = phase !== 'idle';
  // A touch raises pointer events as well; leaving those out keeps it from driving the steps
  // twice.
  const mouse = (e: { pointerType: string }) => e.pointerType !== 'touch';
  return (
    <div
      ref={scroller}
      className={styles.refresh}
      aria-busy={phase === 'loading' || undefined}
      onPointerDown={(e) => mouse(e) && gesture.current.begin(e.clientY)}
      onPointerMove={(e) => mouse(e) && gesture.current.move(e.clientY)}
      onPointerUp={(e) => mouse(e) && gesture.current.release()}
      onPointerCancel={(e) => mouse(e) && gesture.current.release()}
      data-refresh-phase={phase}
    >
      {visible && (
        <div
          className={`${styles.pullIndicator} ${phase === 'settling' || phase === 'loading' ? styles.settling : ''}`}
          style={{
            transform: `translateY(${offset - (phase === 'settling' ? DISPLACEMENT : 0)}px)`,
            ['--settle-ms' as string]: `${settleMs}ms`,
          }}
          role={phase === 'loading' ? 'progressbar' : undefined}
          aria-label={phase === 'loading' ? (props.label ?? 'Loading') : undefined}
          // The fallback name is a fixed English word.
          lang={phase === 'loading' && props.label === undefined ? 'en' : undefined}
          aria-hidden={phase === 'loading' ? undefined : true}
        >
          <span
            className={phase === 'loading' ? styles.spinning : undefined}
            style={{ display: 'inline-flex' }}
          >
            <GradientCircularProgressIndicator
              style={{ transform: `rotate(${3 * Math.PI * pull}rad)` }}
            />
          </span>
        </div>
      )}
      {props.children}
    </div>
  );
}
