/*
 * Describes a FHIR Observation and the search bundle that carries many of them. The same resource
 * model reads a single Observation and each entry of a bundle, so both routes give callers the
 * same shape. Codings and quantities are shared between the Observation and its components.
 */
import {
  dateTime,
  list,
  listSkippingUnreadable,
  model,
  number,
  text,
  type ModelValue,
} from '../../core/backend/client/wire-model';

// One recorded home measurement: the FHIR Observation.

export const ObservationMeta = model({ versionId: text(), lastUpdated: dateTime() });

export const ObservationCoding = model({ system: text(), code: text(), display: text() });
export type ObservationCoding = ModelValue<typeof ObservationCoding>;

export const ObservationCode = model({ coding: list(ObservationCoding), text: text() });

export const ObservationSubject = model({ reference: text() });

/** A measured value; whole numbers are kept as numbers and shown with ".0" where asked. */
export const ValueQuantity = model({ value: number(), unit: text(), code: text() });
export type ValueQuantity = ModelValue<typeof ValueQuantity>;

/**
 * Unlike ObservationCode this has no text member, so a component can be recognised only by its
 * codings.
 */
export const ComponentCode = model({ coding: list(ObservationCoding) });

export const ObservationComponent = model({
  code: ComponentCode,
  valueQuantity: ValueQuantity,
});
export type ObservationComponent = ModelValue<typeof ObservationComponent>;

/**
 * A single value sits in valueQuantity, while a measurement with several parts uses component. In
 * FHIR a blood pressure of 120 over 80 is two components, each with its own code and quantity, so
 * code that looks only at valueQuantity would find nothing there.
 */
export const ObservationResource = model({
  resourceType: text(),
  id: text(),
  meta: ObservationMeta,
  status: text(),
  code: ObservationCode,
  subject: ObservationSubject,
  effectiveDateTime: dateTime(),
  valueQuantity: ValueQuantity,
  component: list(ObservationComponent),
});
export type ObservationResource = ModelValue<typeof ObservationResource>;

// The Observation search answer: a FHIR Bundle of Observations.

export const BundleMeta = model({ lastUpdated: dateTime() });
export const BundleLink = model({ relation: text(), url: text() });
export const BundleSearch = model({ mode: text() });

/**
 * The Observation is one level down, under resource, and like other members it can be absent, so
 * check it before use.
 */
export const ObservationEntry = model({
  fullUrl: text(),
  resource: ObservationResource,
  search: BundleSearch,
});
export type ObservationEntry = ModelValue<typeof ObservationEntry>;

export const MeasurementBundle = model({
  resourceType: text(),
  id: text(),
  meta: BundleMeta,
  type: text(),
  link: list(BundleLink),
  // One unreadable Observation must not hide the patient's other measurements.
  entry: listSkippingUnreadable(ObservationEntry),
});
export type MeasurementBundle = ModelValue<typeof MeasurementBundle>;
