import { useRef, useState, type ReactNode } from 'react';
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
export function SpinnerRefreshIndicator(props: { children: ReactNode; onRefresh: () => Promise<void>; label?: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [phase, setPhase] = useState<Phase>('idle');
  const [pull, setPull] = useState(0);
  const [settleMs, setSettleMs] = useState(0);

  const armDistance = () => (scroller.current?.clientHeight ?? 0) / 6;

  const settle = (ms: number, then: () => void) => {
    setSettleMs(ms);
    setPhase('settling');
    setTimeout(then, ms);
  };

  const release = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (phase === 'armed') {
      setSettleMs(ARMED_TO_LOADING_MS);
      setPhase('loading');
      setPull(1);
      void props
        .onRefresh()
        .catch(() => {})
        .finally(() =>
          settle(LOADING_TO_IDLE_MS, () => {
            setPull(0);
            setPhase('idle');
          }),
        );
    } else if (phase === 'dragging') {
      setPull(0);
      settle(BACK_TO_IDLE_MS, () => setPhase('idle'));
    }
  };

  const offset = phase === 'loading' ? DISPLACEMENT : Math.min(pull, 1) * DISPLACEMENT;
  const visible = phase !== 'idle';
  return (
    <div
      ref={scroller}
      className={styles.refresh}
      aria-busy={phase === 'loading' || undefined}
      onPointerDown={(e) => {
        // Only a list that already stands at its top can be pulled.
        if (phase === 'idle' && (scroller.current?.scrollTop ?? 0) <= 0) start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current === undefined || phase === 'loading' || phase === 'settling') return;
        const distance = e.clientY - start.current;
        if (distance <= 0) {
          setPull(0);
          setPhase('idle');
          return;
        }
        const armAt = armDistance();
        setPull(armAt > 0 ? Math.min(1, distance / armAt) : 1);
        setPhase(distance >= armAt ? 'armed' : 'dragging');
      }}
      onPointerUp={release}
      onPointerCancel={release}
      data-refresh-phase={phase}
    >
      {visible && (
        <div
          className={`${styles.pullIndicator} ${phase === 'settling' || phase === 'loading' ? styles.settling : ''}`}
          style={{ transform: `translateY(${offset - (phase === 'settling' ? DISPLACEMENT : 0)}px)`, ['--settle-ms' as string]: `${settleMs}ms` }}
          role={phase === 'loading' ? 'progressbar' : undefined}
          aria-label={phase === 'loading' ? (props.label ?? 'Loading') : undefined}
          aria-hidden={phase === 'loading' ? undefined : true}
        >
          <span className={phase === 'loading' ? styles.spinning : undefined} style={{ display: 'inline-flex' }}>
            <GradientCircularProgressIndicator style={{ transform: `rotate(${3 * Math.PI * pull}rad)` }} />
          </span>
        </div>
      )}
      {props.children}
    </div>
  );
}
