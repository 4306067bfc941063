import { useEffect, useRef, useState, type ReactElement } from 'react';
import { cssColor, lerpColor, type Argb } from '../../config/theme';

export type Curve = (t: number) => number;

export const linearCurve: Curve = (t) => t;

/**
 * Runs `inner` up, down and up again: with a count of 2 the progress is split in thirds (3t,
 * 2 − 3t, 3t − 2), so a colour reaches the new value, falls back and reaches it again.
 */
export function flickeringCurve(inner: Curve = linearCurve, count = 2): Curve {
  const parts = 2 * count - 1;
  return (t) => {
    if (t >= 1) return inner(1);
    const scaled = t * parts;
    const whole = Math.floor(scaled);
    const fraction = scaled - whole;
    return inner(whole % 2 === 0 ? fraction : 1 - fraction);
  };
}

/** An icon (drawn in `currentColor`) whose colour moves to each new `color` along `curve`. */
export function AnimatedColorIcon(props: { icon: ReactElement; color: Argb; duration: number; curve: Curve; size?: number }) {
  const [shown, setShown] = useState(props.color);
  const shownRef = useRef(props.color);
  const { color, duration, curve } = props;

  useEffect(() => {
    const from = shownRef.current;
    if (from === color) return;
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
      const value = lerpColor(from, color, curve(t));
      shownRef.current = value;
      setShown(value);
      if (t < 1) frame = requestAnimationFrame(step);
      else {
        shownRef.current = color;
        setShown(color);
      }
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [color, duration, curve]);

  const size = props.size ?? 24;
  return (
    <span style={{ display: 'inline-flex', width: size, height: size, color: cssColor(shown) }} data-color={cssColor(shown)}>
      {props.icon}
    </span>
  );
}
