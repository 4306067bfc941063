/*
 * Turns one observation into the texts of a history row: two rounded numbers when it has
 * components, otherwise a single value whose rounding and unit depend on its code.
 */
import type { ObservationEntry } from '../../../repositories/measurement/measurement-repository';
import { doubleText } from '../../measurements';

// The value column of one history row, by what the Observation holds.

export type HistoryValue =
  { kind: 'pair'; first: string; second: string } | { kind: 'single'; value: string; unit: string };

const painCodes = ['72514-3', '57696-7'];
const HEART_RATE = '8867-4';

/** Whole numbers with halves taken upwards; a missing value is the empty text. */
const whole = (value: number | undefined) => (value === undefined ? '' : String(Math.round(value)));

export function historyValue(entry: ObservationEntry): HistoryValue {
  const observation = entry.resource;
  const components = observation?.component;
  // Components go before the code, so any observation that has them becomes a pair. First and last
  // are taken: with three the middle one is ignored, with one both texts are the same.
  if (components !== undefined && components.length > 0) {
    return {
      kind: 'pair',
      first: whole(components[0].valueQuantity?.value),
      second: whole(components[components.length - 1].valueQuantity?.value),
    };
  }
  const code = observation?.code?.coding?.[0]?.code;
  const value = observation?.valueQuantity?.value;
  const unit = observation?.valueQuantity?.unit ?? '';
  if (code !== undefined && painCodes.includes(code)) {
    return { kind: 'single', value: whole(value), unit: '' };
  }
  // Heart rate is rounded like pain but keeps its unit: 72.5 becomes "73".
  if (code === HEART_RATE) return { kind: 'single', value: whole(value), unit };
  return {
    kind: 'single',
    value: value === undefined ? '' : doubleText(value),
    unit: unit === 'graden celcius' ? '°C' : unit,
  };
}
