// The seven kinds of home measurement and a value entered for one of them.

export const MeasurementType = {
  heartRate: 'heartRate',
  temperature: 'temperature',
  weight: 'weight',
  saturation: 'saturation',
  bloodPressure: 'bloodPressure',
  nrsPain: 'nrsPain',
  fpsrPain: 'fpsrPain',
} as const;
export type MeasurementType = (typeof MeasurementType)[keyof typeof MeasurementType];

/** In index order; the member name is also the text-table key of the kind's title. */
export const measurementTypes: readonly MeasurementType[] = [
  'heartRate',
  'temperature',
  'weight',
  'saturation',
  'bloodPressure',
  'nrsPain',
  'fpsrPain',
];

/** The LOINC code by which a kind is recognised in Observations and content items. */
export const loincCode: Readonly<Record<MeasurementType, string>> = {
  heartRate: '8867-4',
  temperature: '8310-5',
  weight: '29463-7',
  saturation: '20564-1',
  bloodPressure: '85354-9',
  nrsPain: '72514-3',
  fpsrPain: '57696-7',
};

/** The content service's item id that tasks carry, per kind. */
export const referenceIdOf: Readonly<Record<MeasurementType, string>> = {
  heartRate: '1',
  temperature: '2',
  weight: '3',
  saturation: '5',
  bloodPressure: '6',
  nrsPain: '7',
  fpsrPain: '9',
};

export function measurementTypeOfReferenceId(id: string): MeasurementType | undefined {
  return measurementTypes.find((t) => referenceIdOf[t] === id);
}

export interface BloodPressure {
  readonly systolic: number;
  readonly diastolic: number;
}

/** A value entered on the phone; only the field of its type is used. */
export interface Measurement {
  readonly type: MeasurementType;
  readonly heartRate?: number;
  readonly temperature?: number;
  readonly weight?: number;
  readonly saturation?: number;
  readonly bloodPressure?: BloodPressure;
  readonly nrsPain?: number;
  readonly fpsrPain?: number;
}

/** The single value of a one-value kind (pain scores included), absent for blood pressure. */
export function singleValueOf(m: Measurement | undefined): number | undefined {
  if (!m || m.type === 'bloodPressure') return undefined;
  return m[m.type];
}
