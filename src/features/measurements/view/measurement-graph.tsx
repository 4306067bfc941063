/*
 * Turns stored observations into an SVG line chart with a text alternative. Readers pull a number
 * out of each observation, the layout helpers add the new value and work out the range, and two
 * scale functions map that range to chart coordinates. One drawing function and one list function
 * then serve both lines, each with its own limits. Margins, label positions and date thinning
 * depend on the reader's text size, which is measured in the browser and followed while the chart
 * is shown.
 */
import { useCallback, useId, useState } from 'react';
import {
  chartStops,
  colourStops,
  graphRange,
  isDangerousPoint,
  keptPoints,
  type DataPoint,
} from '../../../core/components/graphs/line-graph-layout';
import { DateFormat } from '../../../extensions/date-extension';
import type { MeasurementType } from '../../../repositories/measurement/measurement';
import type { ObservationEntry } from '../../../repositories/measurement/measurement-repository';
import { useLocalizations } from '../../../support/app-localizations';
import { DateTime } from '../../../util/date-time';
import type { GraphLimits, LineLimits } from '../bloc/measurement-limits';
import { doubleText } from '../bloc/measurement-util';
import styles from './measurement.module.css';

// Recent values of one kind as a small line chart; the newest point is marked and labelled,
// points at or beyond the limits in the error colour.

type Reader = (entry: ObservationEntry) => number | undefined;

export function entriesToDataPoints(
  entries: readonly ObservationEntry[],
  read: Reader,
): DataPoint[] {
  // Entries without a resource, date or value are dropped and the rest keep their order. The value
  // is compared with undefined, so a reading of 0 is kept.
  return entries.flatMap((e) => {
    const date = e.resource?.effectiveDateTime;
    const value = e.resource ? read(e) : undefined;
    return date && value !== undefined ? [{ date, value }] : [];
  });
}

const valueOf: Reader = (e) => e.resource?.valueQuantity?.value;
/**
 * Blood pressure is read by position and not by code: the first component is taken as systolic and
 * the last as diastolic, so stored entries must keep that order.
 */
const systolicOf: Reader = (e) => e.resource?.component?.[0]?.valueQuantity?.value;
const diastolicOf: Reader = (e) => {
  const c = e.resource?.component;
  return c?.[c.length - 1]?.valueQuantity?.value;
};

export function labelText(type: MeasurementType, value: number): string {
  const text = doubleText(value);
  if (type === 'temperature') return `${text} °C`;
  if (type === 'weight') return `${text} kg`;
  return text;
}

/**
 * Units of the viewBox, not pixels; the browser scales them to the size the drawing gets on the
 * page.
 */
const W = 320;
const H = 256;

/** The reader's text size against the default, which the axis texts (in rem) follow. */
function textScale(): number {
  // A root size of 20px gives 1.25. A size that cannot be read, or zero, counts as 1, so the
  // margins never collapse.
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** Follows the text size while shown: a 1rem box changes width with it. */
function useTextScale(): [number, (node: HTMLElement | null) => void] {
  const [scale, setScale] = useState(textScale);
  // The empty dependency list keeps this callback the same between renders; a new one each time
  // would make React detach and attach the observer again. Without ResizeObserver the first
  // measured scale simply stays.
  const probe = useCallback((node: HTMLElement | null) => {
    if (!node || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setScale(textScale()));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [scale, probe];
}

/** A label's x, kept inside the chart by its estimated width. */
function insideX(x: number, text: string, fontSize: number): number {
  // Estimates a character at 0.6 of the font size and adds 2 units of air. Seven characters at
  // size 16 give a half width of 35.6, so a label at x 320 moves to 284.4.
  const half = (text.length * 0.6 * fontSize) / 2 + 2;
  return Math.min(Math.max(x, half), W - half);
}

/** Beyond a line's limits, or not; the graph marks such points by shape and text, not colour. */
function beyondOf(value: number, limits: GraphLimits): 'high' | 'low' | undefined {
  if (!isDangerousPoint(value, limits.lower, limits.upper)) return undefined;
  // Reached only for dangerous values. Equality counts as high, so with an upper limit of 38 a
  // dangerous 38 is high; anything that does not reach the upper limit is taken as low.
  return limits.upper !== undefined && value >= limits.upper ? 'high' : 'low';
}

export interface GraphTexts {
  readonly empty: string;
  readonly label: string;
  readonly values: string;
  readonly high: string;
  readonly low: string;
  readonly now: string;
  /** Names of the two lines of blood pressure. */
  readonly first?: string;
  readonly second?: string;
}

/** The graph's texts in the patient's language. */
export function useGraphTexts(): GraphTexts {
  const l10n = useLocalizations();
  return {
    empty: l10n.getText('measurementGraphEmpty'),
    label: l10n.getText('measurementGraphLabel'),
    values: l10n.getText('measurementGraphValues'),
    high: l10n.getText('measurementBeyondHigh'),
    low: l10n.getText('measurementBeyondLow'),
    now: l10n.getText('measurementGraphNow'),
    first: l10n.getText('measurementSystolic'),
    second: l10n.getText('measurementDiastolic'),
  };
}

export function MeasurementGraph(props: {
  measurementType: MeasurementType;
  entries: readonly ObservationEntry[];
  secondEntries: readonly ObservationEntry[];
  newValue?: number;
  newSecondValue?: number;
  /** Each line judged by its own limits (blood pressure: systolic, then diastolic). */
  limits: LineLimits;
}) {
  const texts = useGraphTexts();
  const locale = useLocalizations().localeName;
  // References like url(#id) are looked up in the whole document, so two charts on a page need
  // different gradient ids.
  const gradientId = useId();
  // The margins grow with the axis texts, so large text is not cut off at the chart's edges.
  const [scale, probe] = useTextScale();
  const LEFT = 32 * scale;
  const BOTTOM = 24 * scale;
  const TOP = 12 * scale;
  const bp = props.measurementType === 'bloodPressure';
  // Read once, so that both lines place their new value at the same moment.
  const now = DateTime.now();
  const first = keptPoints(
    entriesToDataPoints(props.entries, bp ? systolicOf : valueOf),
    props.newValue,
    now,
  );
  const secondRaw = entriesToDataPoints(props.secondEntries, bp ? diastolicOf : valueOf);
  // An empty second series stays empty even when newSecondValue is given. That keeps the one-value
  // kinds at a single line.
  const second = secondRaw.length === 0 ? [] : keptPoints(secondRaw, props.newSecondValue, now);
  // Both lines share one range, so systolic and diastolic can be compared on the same axis.
  const range = graphRange(
    first.map((p) => p.value),
    second.map((p) => p.value),
  );
  if (!range) {
    return (
      <p className={`q-text-body-small ${styles.graphEmpty}`} role="note">
        {texts.empty}
      </p>
    );
  }
  // Points are numbered from 1. At scale 1 with a range from 0 to 5, point 3 lands at 32 + 3/5 *
  // 288 = 204.8.
  const x = (i: number) => LEFT + ((i - range.minX) / (range.maxX - range.minX)) * (W - LEFT);
  // SVG counts y downwards, hence the 1 minus. At scale 1 the lowest value sits at 232 and the
  // highest at 12.
  const y = (v: number) =>
    TOP + (H - BOTTOM - TOP) * (1 - (v - range.minY) / (range.maxY - range.minY));
  // Dates that would touch each other are thinned out from the newest back; the text
  // alternative still lists every one.
  const spacing = (W - LEFT) / (range.maxX - range.minX);
  // Compares the estimated width of a date with the distance between points. With five intervals,
  // scale 1 gives 37.2 / 57.6 and each date is drawn; scale 2 gives 68.4 / 51.2, so every second
  // one is.
  const dateEvery = Math.max(1, Math.ceil((4 * 0.6 * 13 * scale + 6) / spacing));
  const ticks: number[] = [];
  // Grid lines sit on whole numbers. A range from 35 to 42 gives a step of 2 and lines at 35, 37,
  // 39 and 41. The minimum of 1 also keeps the loop below from running forever on a flat range.
  const step = Math.max(1, Math.ceil((range.maxY - range.minY) / 5));
  for (let v = Math.ceil(range.minY); v <= range.maxY; v += step) ticks.push(v);
  const md = new DateFormat('M/d', 'en');
  // Only the language part of the locale is used, so nl_NL becomes nl.
  const dateText = new DateFormat('d MMMM', locale.split(/[_-]/)[0]);

  const line = (points: DataPoint[], limits: GraphLimits, key: string) => {
    if (points.length === 0) return null;
    const values = points.map((p) => p.value);
    const stops = colourStops(values, limits.lower, limits.upper);
    // The key sets the two lines of one chart apart, since each can have its own gradient.
    const id = `${gradientId}-${key}`;
    const last = points[points.length - 1];
    const lastX = x(points.length);
    const lastY = y(last.value);
    const danger = isDangerousPoint(last.value, limits.lower, limits.upper);
    const label = labelText(props.measurementType, last.value);
    // The gradient uses chart coordinates because a flat line has a bounding box without height,
    // and SVG does not paint a gradient measured against such a box.
    return (
      <g key={key}>
        {stops && (
          <defs>
            <linearGradient
              id={id}
              gradientUnits="userSpaceOnUse"
              x1="0"
              x2="0"
              y1={H - BOTTOM}
              y2="0"
            >
              {chartStops(stops, values, range).map((s, i) => (
                <stop
                  key={i}
                  offset={s.offset}
                  stopColor={s.colour === 'error' ? 'var(--color-error)' : 'var(--color-primary)'}
                />
              ))}
            </linearGradient>
          </defs>
        )}
        <polyline
          fill="none"
          strokeWidth={4}
          stroke={stops ? `url(#${id})` : 'var(--color-primary)'}
          points={points.map((p, i) => `${x(i + 1)},${y(p.value)}`).join(' ')}
        />
        {points.map((p, i) => {
          const way = beyondOf(p.value, limits);
          if (!way) return null;
          // A warning triangle pointing the way the value lies beyond its limit.
          const cx = x(i + 1);
          // A high mark sits 12 units below its point with the tip up, a low mark 12 above with
          // the tip down, so neither covers the line at the point itself.
          const cy = y(p.value) + (way === 'high' ? 12 : -12);
          const d =
            way === 'high'
              ? `M${cx - 6},${cy + 5} L${cx + 6},${cy + 5} L${cx},${cy - 6} Z`
              : `M${cx - 6},${cy - 5} L${cx + 6},${cy - 5} L${cx},${cy + 6} Z`;
          return (
            <path key={i} d={d} className={styles.beyondMark} data-beyond={way}>
              <title>{way === 'high' ? texts.high : texts.low}</title>
            </path>
          );
        })}
        <circle
          cx={lastX}
          cy={lastY}
          r={4}
          fill="var(--color-background)"
          stroke={danger ? 'var(--color-error)' : 'var(--color-primary)'}
          strokeWidth={4}
          data-danger={danger}
        />
        <text
          x={insideX(lastX, label, 16 * scale)}
          // Below the point where there is no room above it.
          y={lastY - 36 * scale < 0 ? lastY + 30 * scale : lastY - 14 * scale}
          textAnchor="middle"
          className={danger ? styles.labelDanger : styles.label}
          data-testid="graph-label"
        >
          {danger ? `! ${label}` : label}
        </text>
      </g>
    );
  };

  const rows = (points: DataPoint[], limits: GraphLimits, name: string | undefined) =>
    points.map((p, i) => {
      const way = beyondOf(p.value, limits);
      // When a new value was given, the last row is that value, so it reads as now instead of a
      // date.
      const when =
        i === points.length - 1 && props.newValue !== undefined
          ? texts.now
          : dateText.format(p.date);
      return (
        <li key={`${name ?? ''}-${i}`} data-beyond={way}>
          {name ? `${name}, ` : ''}
          {when ? `${when}: ` : ''}
          {labelText(props.measurementType, p.value)}
          {way && ` (${way === 'high' ? texts.high : texts.low})`}
        </li>
      );
    });

  // The drawing is hidden from screen readers and the hidden list carries the values instead.
  // Dates are counted back from the newest point, which therefore keeps its date: with six points
  // and every second date, points 6, 4 and 2 have one.
  return (
    <figure className={styles.graph} aria-label={texts.label}>
      <span ref={probe} className={styles.remProbe} aria-hidden="true" />
      <svg viewBox={`0 0 ${W} ${H}`} aria-hidden="true" data-testid="measurement-graph">
        {ticks.map((v) => (
          <g key={v}>
            <line x1={LEFT} x2={W} y1={y(v)} y2={y(v)} className={styles.grid} />
            <text x={LEFT - 8} y={y(v) + 4 * scale} textAnchor="end" className={styles.axis}>
              {Math.round(v)}
            </text>
          </g>
        ))}
        {first.map((p, i) =>
          (first.length - 1 - i) % dateEvery === 0 ? (
            <text
              key={i}
              x={x(i + 1)}
              y={H - 4 * scale}
              textAnchor="middle"
              className={styles.axis}
            >
              {md.format(p.date)}
            </text>
          ) : null,
        )}
        {line(first, props.limits.first, 'a')}
        {line(second, props.limits.second, 'b')}
      </svg>
      <figcaption className="q-visually-hidden">
        {texts.values}
        <ul data-testid="graph-values">
          {rows(first, props.limits.first, second.length > 0 ? texts.first : undefined)}
          {rows(second, props.limits.second, texts.second)}
        </ul>
      </figcaption>
    </figure>
  );
}
