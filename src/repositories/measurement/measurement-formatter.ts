/*
 * Turns an entered measurement into the Observation body that is posted. Blood pressure takes a
 * path of its own and yields two components, while the other kinds look up their row in a table
 * and yield one valueQuantity. A result therefore fills either component or valueQuantity and has
 * null in the other. Nothing is kept between calls, and the clock is read only when the caller
 * passes no time.
 */
import { DateTime } from '../../util/date-time';
import type { Measurement, MeasurementType } from './measurement';

// The Observation a measurement is sent as. Its codes, display texts and units are what the
// back end reads: keep them exactly as they are, spelling included.

const LOINC = 'http://loinc.org';
const SNOMED = 'http://snomed.info/sct';
const UCUM = 'http://unitsofmeasure.org';

/**
 * Fields without a value are null and not left out: JSON keeps a null key but drops an undefined
 * one.
 */
export interface EnteredCoding {
  system: string | null;
  code: string | null;
  display: string | null;
}
export interface EnteredCode {
  coding: EnteredCoding[] | null;
  text: string | null;
}
export interface EnteredValueQuantity {
  value: number | null;
  unit: string | null;
  system: string | null;
  code: string | null;
}
export interface EnteredComponent {
  code: EnteredCode | null;
  valueQuantity: EnteredValueQuantity | null;
}
export interface EnteredSubject {
  reference: string | null;
}
export interface EnteredMeasurement {
  resourceType: string;
  status: string;
  code: EnteredCode;
  component: EnteredComponent[] | null;
  subject: EnteredSubject;
  valueQuantity: EnteredValueQuantity | null;
  effectiveDateTime: string;
}

/**
 * Blood pressure has no row because it has no single value. The codes must equal those in
 * loincCode, since isOfKind uses that table to find a sent Observation again by its first coding.
 */
const single: Record<
  Exclude<MeasurementType, 'bloodPressure'>,
  { code: string; display: string; unit: string }
> = {
  heartRate: { code: '8867-4', display: 'Hartslag (bpm)', unit: 'bpm' },
  temperature: { code: '8310-5', display: 'Temperatuur (graden celcius)', unit: '°C' },
  weight: { code: '29463-7', display: 'Weight (KG)', unit: 'KG' },
  saturation: { code: '20564-1', display: 'Saturatie (%)', unit: '%' },
  nrsPain: { code: '72514-3', display: 'NRS Pain (pain score)', unit: 'pain score' },
  fpsrPain: { code: '57696-7', display: 'FPS-R Pain (pain score)', unit: 'pain score' },
};

/**
 * Gives one half of a blood pressure, coded in LOINC and in SNOMED. A missing value becomes null
 * and the component stays, while a reading of 0 is kept as 0 because ?? replaces only null and
 * undefined.
 */
function pressureComponent(
  value: number | undefined,
  loinc: string,
  snomed: string,
  display: string,
): EnteredComponent {
  return {
    code: {
      coding: [
        { system: LOINC, code: loinc, display },
        { system: SNOMED, code: snomed, display },
      ],
      text: null,
    },
    valueQuantity: { value: value ?? null, unit: 'mmHg', system: UCUM, code: 'mm[Hg]' },
  };
}

export class MeasurementFormatter {
  /** `now` is the local clock; the time is sent without an offset, as the back end expects. */
  formatMeasurement(
    measurement: Measurement,
    patientId: string,
    now: DateTime = DateTime.now(),
  ): EnteredMeasurement {
    const subject = { reference: `Patient/${patientId}` };
    const effectiveDateTime = now.toLocal().toIso8601String();
    if (measurement.type === 'bloodPressure') {
      // A measurement without its bloodPressure object doesn't throw here; it gives both
      // components with a null value.
      const bp = measurement.bloodPressure;
      const display = 'Blood pressure panel with all children optional';
      return {
        resourceType: 'Observation',
        status: 'registered',
        code: {
          coding: [{ system: LOINC, code: '85354-9', display }],
          text: 'Blood pressure systolic & diastolic',
        },
        component: [
          pressureComponent(bp?.systolic, '8480-6', '271649006', 'Systolic blood pressure'),
          pressureComponent(bp?.diastolic, '8462-4', '271650006', 'Diastolic blood pressure'),
        ],
        subject,
        valueQuantity: null,
        effectiveDateTime,
      };
    }
    // The early return above has narrowed the type, so the lookup can't be asked for blood
    // pressure. The quantity below repeats the kind's LOINC code and has no system, unlike the
    // pressure components, which carry a UCUM unit code.
    const kind = single[measurement.type];
    return {
      resourceType: 'Observation',
      status: 'registered',
      code: {
        coding: [{ system: LOINC, code: kind.code, display: kind.display }],
        text: kind.display,
      },
      component: null,
      subject,
      valueQuantity: {
        value: measurement[measurement.type] ?? null,
        unit: kind.unit,
        system: null,
        code: kind.code,
      },
      effectiveDateTime,
    };
  }
}
