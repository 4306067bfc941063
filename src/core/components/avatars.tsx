import { useId } from 'react';
import { cssColor, dividerColor, withOpacity, type Argb } from '../../config/theme';

// The person silhouette, as fractions of the canvas: the head as four quarter arcs, then the shoulders.
const HEAD =
  'M.5 .5C.5920833 .5 .6666667 .4254167 .6666667 .3333333C.6666667 .24125 .5920833 .1666667 .5 .1666667' +
  'C.4079167 .1666667 .3333333 .24125 .3333333 .3333333C.3333333 .4254167 .4079167 .5 .5 .5Z';
const SHOULDERS =
  'M.5 .5833333C.38875 .5833333 .1666667 .6391667 .1666667 .75L.1666667 .8333333L.8333333 .8333333' +
  'L.8333333 .75C.8333333 .6391667 .61125 .5833333 .5 .5833333Z';

/** Paints the silhouette over a w × h box in `color`. */
export function RPSCustomPainter(props: { color: Argb; width: number; height: number }) {
  return (
    <g transform={`scale(${props.width} ${props.height})`} fill={cssColor(props.color)}>
      <path d={HEAD} />
      <path d={SHOULDERS} />
    </g>
  );
}

const DIAMETER = 95;

/**
 * A circle in `color` at 25 % holding the silhouette in `color`, enlarged by 20 % about its top
 * centre so the shoulders run out of the circle.
 */
export function MainAvatar(props: { size?: number; color: Argb; label?: string }) {
  const r = DIAMETER / 2;
  const clipId = useId();
  const a11y = props.label ? { role: 'img', 'aria-label': props.label } : { 'aria-hidden': true };
  return (
    <svg width={DIAMETER} height={DIAMETER} viewBox={`0 0 ${DIAMETER} ${DIAMETER}`} data-size={props.size} {...a11y}>
      <defs>
        <clipPath id={clipId}>
          <circle cx={r} cy={r} r={r} />
        </clipPath>
      </defs>
      <circle cx={r} cy={r} r={r} fill={cssColor(withOpacity(props.color, 0.25))} />
      <g clipPath={`url(#${clipId})`}>
        <g transform={`translate(${r} 0) scale(1.2) translate(${-r} 0)`}>
          <RPSCustomPainter color={props.color} width={DIAMETER} height={DIAMETER} />
        </g>
      </g>
    </svg>
  );
}

/** The avatar of a user without a photo. */
export function EmptyUserAvatar(props: { size?: number; label?: string }) {
  return <MainAvatar size={props.size ?? 48} color={withOpacity(dividerColor, 0.75)} label={props.label} />;
}
