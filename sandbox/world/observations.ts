/*
 * Produces the Observation resources of both demo patients, with every date counted from the
 * WorldDay passed to build. The patient functions turn short rows into calls of observation, which
 * picks the single-value or the two-component form from the shape of the value. Resource ids are
 * fixed because completed tasks point at some of them, and kinds is also read by the measurement
 * definitions, so its codes must stay the ones both sides use.
 */
import type { Observation, ObservationComponent } from '@medplum/fhirtypes';
import type { WorldDay, WorldModule } from '../data';
import { LOINC, P1, P2, patientRef } from './refs';

// Home measurements as the app stores them: one Observation per reading, a LOINC code per
// kind, blood pressure with a systolic and a diastolic component. Patient 1 has a history of
// every kind over the last weeks, a few readings beyond the limits included. The backend's
// own temperatures carry the unit "graden celcius"; the app sends "°C".

export const kinds = {
  heartRate: { code: '8867-4', display: 'Heart rate', unit: '/min' },
  temperature: { code: '8310-5', display: 'Body temperature', unit: 'graden celcius' },
  weight: { code: '29463-7', display: 'Body weight', unit: 'KG' },
  saturation: { code: '20564-1', display: 'Oxygen saturation in Blood', unit: '%' },
  bloodPressure: { code: '85354-9', display: 'Blood pressure panel', unit: 'mmHg' },
  nrsPain: { code: '72514-3', display: 'NRS Pain (pain score)', unit: 'pain score' },
  fpsrPain: { code: '57696-7', display: 'FPS-R Pain (pain score)', unit: 'pain score' },
} as const;

/**
 * Derived from kinds, so adding a kind there makes the compiler demand a row for it in history.
 */
type Kind = keyof typeof kinds;

/**
 * The unit is fixed here, so the unit argument of observation has no effect on a blood pressure
 * pair.
 */
const bpPart = (code: string, display: string, value: number): ObservationComponent => ({
  code: { coding: [{ system: LOINC, code, display }] },
  valueQuantity: { value, unit: 'mmHg', system: 'http://unitsofmeasure.org', code: 'mm[Hg]' },
});

/**
 * The unit's default is looked up from kind, which works because kind comes earlier in the
 * parameter list. A temperature without a unit gets "graden celcius"; today's reading passes "°C"
 * to override it.
 */
function observation(
  id: string,
  patient: string,
  kind: Kind,
  effective: string,
  value: number | [number, number],
  unit: string = kinds[kind].unit,
): Observation {
  const k = kinds[kind];
  const code = { coding: [{ system: LOINC, code: k.code, display: k.display }], text: k.display };
  const base: Observation = {
    resourceType: 'Observation',
    id,
    status: 'final',
    code,
    subject: patientRef(patient),
    effectiveDateTime: effective,
  };
  // A pair means blood pressure, systolic first: [126, 81] becomes the components 126 and 81, and
  // the Observation itself then has no valueQuantity.
  if (Array.isArray(value)) {
    return {
      ...base,
      component: [
        bpPart('8480-6', 'Systolic blood pressure', value[0]),
        bpPart('8462-4', 'Diastolic blood pressure', value[1]),
      ],
    };
  }
  return { ...base, valueQuantity: { value, unit, code: k.code } };
}

/** Readings every few days back from yesterday: [days ago, value]. */
const history: Record<Kind, [number, number | [number, number]][]> = {
  heartRate: [
    [1, 72],
    [3, 68],
    [6, 75],
    [9, 131],
    [12, 70],
    [16, 66],
    [20, 74],
    [25, 71],
  ],
  temperature: [
    [1, 36.8],
    [4, 37.1],
    [7, 38.9],
    [10, 37.0],
    [14, 36.6],
    [21, 36.9],
  ],
  weight: [
    [1, 82.4],
    [5, 82.9],
    [9, 83.3],
    [13, 83.1],
    [18, 84],
    [23, 84.3],
    [26, 84.6],
    [30, 85.1],
  ],
  saturation: [
    [1, 97],
    [4, 96],
    [8, 91],
    [12, 98],
    [17, 97],
  ],
  bloodPressure: [
    [1, [128, 82]],
    [3, [135, 88]],
    [6, [182, 104]],
    [10, [124, 79]],
    [15, [130, 85]],
    [22, [127, 80]],
  ],
  nrsPain: [
    [1, 3],
    [2, 4],
    [5, 8],
    [9, 2],
    [14, 5],
  ],
  fpsrPain: [
    [2, 2],
    [6, 4],
    [11, 6],
    [19, 0],
  ],
};

/**
 * Five past readings cross the danger limits in the measurement definitions: heart rate 131 (above
 * 120), temperature 38.9 (above 38.5), saturation 91 (below 92), systolic pressure 182 (above 180)
 * and NRS pain 8 (above 7).
 */
function patient1(d: WorldDay): Observation[] {
  // The index i sets both the id and the time. Hours cycle through 07 to 09 and minutes through 30
  // to 35, so i = 4 gives 08:34. Yesterday's completed heart-rate task names obs-p1-heartRate-0,
  // so the newest reading has to stay first in its list.
  const past = (Object.keys(history) as Kind[]).flatMap((kind) =>
    history[kind].map(([ago, value], i) =>
      observation(`obs-p1-${kind}-${i}`, P1, kind, d.at(-ago, `0${7 + (i % 3)}:3${i % 6}`), value),
    ),
  );
  return [
    ...past,
    // Today's readings that completed today's tasks.
    observation('obs-p1-bp-today', P1, 'bloodPressure', d.at(0, '08:05'), [126, 81]),
    observation('obs-p1-temp-today', P1, 'temperature', d.at(0, '12:02'), 37.2, '°C'),
    observation('obs-p1-sat-today', P1, 'saturation', d.at(0, '12:04'), 96),
  ];
}

/**
 * Index 0 is again the newest reading: the weight goes from 64.8 nine days ago to 64.2 two days
 * ago.
 */
function patient2(d: WorldDay): Observation[] {
  return [
    observation('obs-p2-weight-0', P2, 'weight', d.at(-2, '09:00'), 64.2),
    observation('obs-p2-weight-1', P2, 'weight', d.at(-9, '09:00'), 64.8),
    observation('obs-p2-nrs-0', P2, 'nrsPain', d.at(-2, '09:05'), 6),
  ];
}

export const observations: WorldModule = {
  name: 'observations',
  build: (d) => ({ fhir: [...patient1(d), ...patient2(d)] }),
};
