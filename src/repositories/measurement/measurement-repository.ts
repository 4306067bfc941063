/*
 * Connects the measurement services with the seven kinds: it fetches their definitions and the
 * patient's Observations, and posts new ones. Definitions and Observations are both matched to a
 * kind by its LOINC code. The patient id is looked up in the preferences on each call that needs
 * it, not held in a field. Service errors aren't caught here, so they reach the caller.
 */
import type { PreferenceStore } from '../../platform/preferences';
import type { MeasurementData } from '../../services/measurement/measurement-cms-response';
import type {
  ObservationEntry,
  ObservationResource,
} from '../../services/measurement/measurement-response';
import type { MeasurementServices } from '../../services/measurement/measurement-services';
import { cmsFilter, patientIdOrPlaceholder, publishedFilter } from '../conventions';
import { loincCode, measurementTypes, type Measurement, type MeasurementType } from './measurement';
import { MeasurementFormatter } from './measurement-formatter';

export type { ObservationEntry } from '../../services/measurement/measurement-response';
export type { MeasurementData } from '../../services/measurement/measurement-cms-response';

// The patient's home measurements: the kinds' definitions, the stored Observations and the
// sending of a new one.

export type MeasurementReferenceDto = Partial<Record<MeasurementType, MeasurementData>>;

export const SKIP_MEASUREMENT_INTRO_KEY = 'skipMeasurementIntroScreen';
export const SKIP_PAIN_INTRO_KEY = 'spSkipPainIntroScreen';

/**
 * The two pain kinds share one flag and the other five share the second, so skipping the intro for
 * weight skips it for temperature too.
 */
export function skipIntroKey(type: MeasurementType): string {
  return type === 'nrsPain' || type === 'fpsrPain'
    ? SKIP_PAIN_INTRO_KEY
    : SKIP_MEASUREMENT_INTRO_KEY;
}

export interface MeasurementRepository {
  getMeasurementReference(): Promise<MeasurementReferenceDto>;
  getAllMeasurementData(): Promise<ObservationEntry[]>;
  getMeasurementDataByType(type: MeasurementType): Promise<ObservationEntry[]>;
  postMeasurementData(measurement: Measurement): Promise<ObservationResource>;
  getSpSkipIntroValue(type: MeasurementType): Promise<boolean | undefined>;
}

/** Whether an entry's Observation is coded as the kind (first coding's code). */
export function isOfKind(entry: ObservationEntry, type: MeasurementType): boolean {
  // An entry without a resource, code or coding gives undefined here, which equals no LOINC code,
  // so it is passed over without an error.
  return entry.resource?.code?.coding?.[0]?.code === loincCode[type];
}

export class ApiMeasurementRepository implements MeasurementRepository {
  constructor(
    private readonly service: MeasurementServices,
    private readonly preferences: PreferenceStore,
  ) {}

  async getMeasurementReference(): Promise<MeasurementReferenceDto> {
    const reference = await this.service.getMeasurementReference({
      filter: cmsFilter(publishedFilter),
    });
    const result: MeasurementReferenceDto = {};
    for (const type of measurementTypes) {
      // The first item with the code wins. A kind without an item gets no key at all, so callers
      // must expect gaps.
      const item = reference.data?.find((d) => d.code === loincCode[type]);
      if (item) result[type] = item;
    }
    return result;
  }

  async getAllMeasurementData(): Promise<ObservationEntry[]> {
    const subject = `Patient/${patientIdOrPlaceholder(this.preferences)}`;
    const bundle = await this.service.getMeasurementData(subject);
    // An answer without an entry list counts as no measurements.
    return bundle.entry ?? [];
  }

  async getMeasurementDataByType(type: MeasurementType): Promise<ObservationEntry[]> {
    // The filter runs on the phone after a full fetch, so asking for one kind costs as much as
    // asking for all.
    return (await this.getAllMeasurementData()).filter((e) => isOfKind(e, type));
  }

  postMeasurementData(measurement: Measurement): Promise<ObservationResource> {
    // Read once, so that the subject inside the body and the one passed beside it name the same
    // patient.
    const patientId = patientIdOrPlaceholder(this.preferences);
    // No time is passed, so the Observation is dated at the moment of this call and not when the
    // value was entered.
    const body = new MeasurementFormatter().formatMeasurement(measurement, patientId);
    // The cast only satisfies the compiler, as an interface has no index signature; the object
    // itself is unchanged.
    return this.service.postMeasurement(
      body as unknown as Record<string, unknown>,
      `Patient/${patientId}`,
    );
  }

  getSpSkipIntroValue(type: MeasurementType): Promise<boolean | undefined> {
    return Promise.resolve(this.preferences.getBool(skipIntroKey(type)));
  }
}
