/*
 * Describes the content service's measurement items: question and intro texts, limits and
 * explanatory videos. Reading turns snake-case wire keys into camel-case properties, and
 * MeasurementReference wraps the items in a data list.
 */
import {
  list,
  model,
  number,
  renamed,
  text,
  whole,
  type ModelValue,
} from '../../core/backend/client/wire-model';

// The content service's measurement items: one per kind, with the id tasks refer to.

export const MeasurementImage = model({ filenameDisk: renamed('filename_disk', text()) });

export const EducationItemId = model({
  videoUrl: renamed('video_url', text()),
  videoName: renamed('video_name', text()),
  videoDuration: renamed('video_duration', number()),
  image: MeasurementImage,
});

/**
 * A linking row around the education item, so a picture's file name is found at
 * video[0].educationItemId.image.filenameDisk.
 */
export const MeasurementVideo = model({
  educationItemId: renamed('education_item_id', EducationItemId),
});

/**
 * The limits are read with number, which leaves room for fractions such as 37.5, while id is read
 * with whole. A key added here also has to be added to MEASUREMENT_FIELDS, or the request will not
 * ask for it.
 */
export const MeasurementData = model({
  id: whole(),
  status: text(),
  name: text(),
  code: text(),
  unitOfMeasure: renamed('unit_of_measure', text()),
  question: text(),
  introText: renamed('intro_text', text()),
  introImage: renamed('intro_image', text()),
  dangerLowAmount: renamed('danger_low_amount', number()),
  dangerHigherAmount: renamed('danger_higher_amount', number()),
  forbiddenLowAmount: renamed('forbidden_low_amount', number()),
  forbiddenHighAmount: renamed('forbidden_high_amount', number()),
  dangerThresholdPercentage: renamed('danger_threshold_percentage', number()),
  measurementTypes: renamed('measurement_types', list(text())),
  video: list(MeasurementVideo),
});
export type MeasurementData = ModelValue<typeof MeasurementData>;

export const MeasurementReference = model({ data: list(MeasurementData) });
export type MeasurementReference = ModelValue<typeof MeasurementReference>;
