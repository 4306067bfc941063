import { useId } from 'react';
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
import { DateTime } from '../../../util/date-time';
import { doubleText } from '../bloc/measurement-util';
import styles from './measurement.module.css';

// Recent values of one kind as a small line chart; the newest point is marked and labelled,
// points at or beyond the limits in the error colour.

type Reader = (entry: ObservationEntry) => number | undefined;

export function entriesToDataPoints(
  entries: readonly ObservationEntry[],
  read: Reader,
): DataPoint[] {
  return entries.flatMap((e) => {
    const date = e.resource?.effectiveDateTime;
    const value = e.resource ? read(e) : undefined;
    return date && value !== undefined ? [{ date, value }] : [];
  });
}

const valueOf: Reader = (e) => e.resource?.valueQuantity?.value;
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

const W = 320;
const H = 256;
const LEFT = 32;
const BOTTOM = 24;

export function MeasurementGraph(props: {
  measurementType: MeasurementType;
  entries: readonly ObservationEntry[];
  secondEntries: readonly ObservationEntry[];
  newValue?: number;
  newSecondValue?: number;
  lowerLimit?: number;
  upperLimit?: number;
  emptyText: string;
  label: string;
}) {
  const gradientId = useId();
  const bp = props.measurementType === 'bloodPressure';
  const now = DateTime.now();
  const first = keptPoints(
    entriesToDataPoints(props.entries, bp ? systolicOf : valueOf),
    props.newValue,
    now,
  );
  const secondRaw = entriesToDataPoints(props.secondEntries, bp ? diastolicOf : valueOf);
  const second = secondRaw.length === 0 ? [] : keptPoints(secondRaw, props.newSecondValue, now);
  const range = graphRange(
    first.map((p) => p.value),
    second.map((p) => p.value),
  );
  if (!range) {
    return (
      <p className={`q-text-body-small ${styles.graphEmpty}`} role="note">
        {props.emptyText}
      </p>
    );
  }
  const x = (i: number) => LEFT + ((i - range.minX) / (range.maxX - range.minX)) * (W - LEFT);
  const y = (v: number) => (H - BOTTOM) * (1 - (v - range.minY) / (range.maxY - range.minY));
  const ticks: number[] = [];
  const step = Math.max(1, Math.ceil((range.maxY - range.minY) / 5));
  for (let v = Math.ceil(range.minY); v <= range.maxY; v += step) ticks.push(v);
  const md = new DateFormat('M/d', 'en');

  const line = (points: DataPoint[], key: string) => {
    if (points.length === 0) return null;
    const values = points.map((p) => p.value);
    const stops = colourStops(values, props.lowerLimit, props.upperLimit);
    const id = `${gradientId}-${key}`;
    const last = points[points.length - 1];
    const lastX = x(points.length);
    const lastY = y(last.value);
    const danger = isDangerousPoint(last.value, props.lowerLimit, props.upperLimit);
    const label = labelText(props.measurementType, last.value);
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
          x={lastX}
          y={lastY - 14}
          textAnchor="middle"
          className={danger ? styles.labelDanger : styles.label}
          data-testid="graph-label"
        >
          {label}
        </text>
      </g>
    );
  };

  return (
    <figure className={styles.graph}>
      <svg viewBox={`0 0 ${W} ${H}`} role="img" aria-label={props.label}>
        {ticks.map((v) => (
          <g key={v}>
            <line x1={LEFT} x2={W} y1={y(v)} y2={y(v)} className={styles.grid} />
            <text x={LEFT - 8} y={y(v) + 4} textAnchor="end" className={styles.axis}>
              {Math.round(v)}
            </text>
          </g>
        ))}
        {first.map((p, i) => (
          <text key={i} x={x(i + 1)} y={H - 4} textAnchor="middle" className={styles.axis}>
            {md.format(p.date)}
          </text>
        ))}
        {line(first, 'a')}
        {line(second, 'b')}
      </svg>
    </figure>
  );
}
