import { useEffect, useRef, useState, type ReactElement } from 'react';
import { cssColor, lerpColor, type Argb } from '../../config/theme';

/** Maps an animation's progress t (0 to 1) to a value. */
export interface Curve {
  transform(t: number): number;
}

export const linearCurve: Curve = { transform: (t) => t };

/**
 * Runs `inner` up, down and up again: with a count of 2 the progress is split in thirds (3t,
 * 2 − 3t, 3t − 2), so a colour reaches the new value, falls back and reaches it again.
 */
export class FlickeringCurve implements Curve {
  constructor(
    readonly inner: Curve = linearCurve,
    readonly count = 2,
  ) {}

  transform(t: number): number {
    if (t >= 1) return this.inner.transform(1);
    const scaled = t * (2 * this.count - 1);
    const whole = Math.floor(scaled);
    const fraction = scaled - whole;
    return this.inner.transform(whole % 2 === 0 ? fraction : 1 - fraction);
  }
}

/** An icon (drawn in `currentColor`) whose colour moves to each new `color` along `curve`. */
export function AnimatedColorIcon(props: {
  icon: ReactElement;
  color: Argb;
  duration: number;
  curve: Curve;
  size?: number;
}) {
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
      const value = lerpColor(from, color, curve.transform(t));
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
    <span
      style={{ display: 'inline-flex', width: size, height: size, color: cssColor(shown) }}
      data-color={cssColor(shown)}
    >
      {props.icon}
    </span>
  );
}
