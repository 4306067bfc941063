/*
 * Reads and stores Observations through the FHIR proxy and fetches the measurement items that
 * describe them from the content service. Each method sends one request and hands the answer to a
 * model; nothing is kept between calls. Only the lookup by id can resolve to undefined.
 */
import type { AxiosInstance } from 'axios';
import { pathParam, RestClient } from '../../core/backend/client/rest-client';
import { encodeJsonWithDoubles } from '../../util/double-json';
import { MeasurementReference } from './measurement-cms-response';
import { MeasurementBundle, ObservationResource } from './measurement-response';

// The REST client of recorded measurements and of the content service's measurement items.

export const MEASUREMENT_FIELDS =
  'id,status,name,code,unit_of_measure,question,intro_text,intro_image,danger_low_amount,' +
  'danger_higher_amount,forbidden_low_amount,forbidden_high_amount,danger_threshold_percentage,' +
  'measurement_types,video.education_item_id.video_url,video.education_item_id.video_name,' +
  'video.education_item_id.video_duration,video.education_item_id.image.filename_disk';

export interface MeasurementServices {
  /** Nothing when the body is JSON null. The id comes from data: it is checked first. */
  getMeasurementById(id: string): Promise<ObservationResource | undefined>;
  /**
   * The filter is optional; without it the request carries only the field list.
   */
  getMeasurementReference(options?: { filter?: string }): Promise<MeasurementReference>;
  /** The subject's Observations, newest first, at most 1,000. */
  getMeasurementData(subject: string): Promise<MeasurementBundle>;
  /** Posts one Observation; the answer is the Observation the back end stored. */
  postMeasurement(body: Record<string, unknown>, subject: string): Promise<ObservationResource>;
}

export class ApiMeasurementServices implements MeasurementServices {
  private readonly rest: RestClient;
  constructor(http: AxiosInstance) {
    this.rest = new RestClient(http);
  }

  /**
   * Being async, it turns an id that pathParam refuses into a rejected promise instead of an
   * exception thrown at the call, so callers have one way to handle failure.
   */
  async getMeasurementById(id: string): Promise<ObservationResource | undefined> {
    const path = `/api/fhir/Observation/${pathParam(id)}`;
    return this.rest.modelOrAbsent({ method: 'GET', path }, ObservationResource);
  }

  getMeasurementReference(options: { filter?: string } = {}): Promise<MeasurementReference> {
    return this.rest.model(
      {
        method: 'GET',
        path: '/api/cms/items/measurement',
        query: { filter: options.filter, fields: MEASUREMENT_FIELDS },
      },
      MeasurementReference,
    );
  }

  getMeasurementData(subject: string): Promise<MeasurementBundle> {
    return this.rest.model(
      {
        method: 'GET',
        path: '/api/fhir/Observation',
        query: { subject, _sort: '-date', _count: '1000' },
      },
      MeasurementBundle,
    );
  }

  /**
   * The subject travels in the query and is not written into the body. The body passes through
   * encodeJsonWithDoubles first, because a JavaScript number does not remember whether it was 37
   * or 37.0 and JSON.stringify writes 37 for both. Passing the plain object instead would lose
   * that step.
   */
  postMeasurement(body: Record<string, unknown>, subject: string): Promise<ObservationResource> {
    return this.rest.model(
      {
        method: 'POST',
        path: '/api/fhir/Observation',
        query: { subject },
        body: { kind: 'json', value: encodeJsonWithDoubles(body) },
      },
      ObservationResource,
    );
  }
}
