/*
 * Builds the content service's measurement items by joining what other modules own: ids from the
 * tasks module, LOINC codes from kinds in the observations module and video addresses from
 * education. A task's reference, a stored Observation and the definition here therefore meet on
 * the same id and code. Each definition goes through item, which fills in the shared fields, and
 * build adds the images those definitions name.
 */
import type { WorldModule } from '../data';
import { VIDEO_URLS } from './education';
import { kinds } from './observations';
import { measurementIds } from './tasks';

// The content service's definition of each measurement kind: its LOINC code, question,
// introduction, and the limits beyond which a value is dangerous or refused.

const video = (name: string, url: string, image: string | null) => [
  {
    education_item_id: {
      video_url: url,
      video_name: name,
      video_duration: 75,
      image: image ? { filename_disk: image } : null,
    },
  },
];

/**
 * A bound left out becomes null in the item, meaning that kind has no such limit: saturation has a
 * dangerLow of 92 and no dangerHigh. Zero is a real bound and survives, because item falls back
 * with ?? and not with ||; both pain scores rely on this for their forbiddenLow of 0.
 */
interface Limits {
  dangerLow?: number;
  dangerHigh?: number;
  forbiddenLow?: number;
  forbiddenHigh?: number;
  /**
   * Set for weight alone, as 5, in place of fixed danger limits.
   */
  percentage?: number;
}

/**
 * The id arrives as the string that tasks carry and leaves as a number, so '1' becomes 1. The kind
 * picks both the code and the image name: heartRate gives 8867-4 and meting-heartRate.jpg. Because
 * extra is spread last, it replaces the defaults above it, such as the empty video list or the
 * null measurement_types.
 */
const item = (
  id: string,
  kind: keyof typeof kinds,
  name: string,
  unit: string,
  question: string,
  limits: Limits,
  extra: Record<string, unknown> = {},
) => ({
  id: Number(id),
  status: 'published',
  name,
  code: kinds[kind].code,
  unit_of_measure: unit,
  question,
  intro_text: `<p>${question} Volg de stappen in de app.</p>`,
  intro_image: `meting-${kind}.jpg`,
  danger_low_amount: limits.dangerLow ?? null,
  danger_higher_amount: limits.dangerHigh ?? null,
  forbidden_low_amount: limits.forbiddenLow ?? null,
  forbidden_high_amount: limits.forbiddenHigh ?? null,
  danger_threshold_percentage: limits.percentage ?? null,
  measurement_types: null,
  video: [],
  ...extra,
});

const m = measurementIds;

export const measurementReferences: WorldModule = {
  name: 'measurement references',
  // The intro images are derived from the keys of kinds with the same name pattern item uses, so a
  // new kind gets its image here by itself, while its measurement item has to be added by hand.
  // The saturation video passes null as its image and so needs no asset.
  build: () => ({
    cms: {
      measurement: [
        // A draft ahead of the published heart-rate item: only published items count.
        {
          ...item('8', 'heartRate', 'Hartslag (oud)', 'slagen per minuut', 'Oude vraag.', {
            dangerHigh: 999,
          }),
          status: 'draft',
        },
        item(
          m.heartRate,
          'heartRate',
          'Hartslag',
          'slagen per minuut',
          'Meet uw hartslag in rust.',
          { dangerLow: 50, dangerHigh: 120, forbiddenLow: 20, forbiddenHigh: 250 },
          {
            video: video('Zo meet u uw hartslag', VIDEO_URLS[0], 'video-hartslag.jpg'),
          },
        ),
        item(
          m.temperature,
          'temperature',
          'Temperatuur',
          '°C',
          'Meet uw temperatuur.',
          { dangerLow: 35.5, dangerHigh: 38.5, forbiddenLow: 30, forbiddenHigh: 45 },
          {
            measurement_types: ['Oorthermometer', 'Voorhoofdthermometer', 'Digitale thermometer'],
          },
        ),
        item(m.weight, 'weight', 'Gewicht', 'kg', 'Weeg uzelf zonder schoenen.', {
          forbiddenLow: 20,
          forbiddenHigh: 300,
          percentage: 5,
        }),
        item(
          m.saturation,
          'saturation',
          'Zuurstofsaturatie',
          '%',
          'Meet het zuurstofgehalte van uw bloed.',
          { dangerLow: 92, forbiddenLow: 50, forbiddenHigh: 100 },
          {
            video: video('Zo gebruikt u de saturatiemeter', VIDEO_URLS[1], null),
          },
        ),
        item(m.bloodPressure, 'bloodPressure', 'Bloeddruk', 'mmHg', 'Meet uw bloeddruk zittend.', {
          dangerLow: 90,
          dangerHigh: 180,
          forbiddenLow: 40,
          forbiddenHigh: 300,
        }),
        item(
          m.nrsPain,
          'nrsPain',
          'Pijnscore (NRS)',
          'pijnscore',
          'Hoeveel pijn heeft u op dit moment?',
          { dangerHigh: 7, forbiddenLow: 0, forbiddenHigh: 10 },
        ),
        item(
          m.fpsrPain,
          'fpsrPain',
          'Pijnscore (gezichten)',
          'pijnscore',
          'Welk gezicht past bij uw pijn?',
          { dangerHigh: 8, forbiddenLow: 0, forbiddenHigh: 10 },
        ),
      ],
    },
    assets: Object.fromEntries([
      ...Object.keys(kinds).map((k) => [`meting-${k}.jpg`, 'image/jpeg']),
      ['video-hartslag.jpg', 'image/jpeg'],
    ]),
  }),
};
