/*
 * Pins the home screen's pure rules with worked numbers: greeting hours, card geometry,
 * measured-value texts and the order of news. No bloc or rendering is involved; inputs go straight
 * into the functions. Many cases sit on the edge of a rule, so a shifted limit or a changed
 * spacing shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../util/date-time';
import {
  cardPlace,
  gapAfterGroup,
  greetingKey,
  measuredValueText,
  listedNews,
  newestNews,
  stackHeight,
} from '../home-rules';

// The pairs 11 and 12, 17 and 18, and 22 and 23 lie on either side of each switch. Midnight
// already counts as morning, so the night greeting covers hour 23 alone.
describe('greeting', () => {
  it.each([
    [0, 'goodMorning'],
    [5, 'goodMorning'],
    [11, 'goodMorning'],
    [12, 'goodAfternoon'],
    [17, 'goodAfternoon'],
    [18, 'goodEvening'],
    [22, 'goodEvening'],
    [23, 'goodNight'],
  ])('at %i is %s', (hour, key) => expect(greetingKey(hour)).toBe(key));
});

describe('task stacks', () => {
  // The third card is taller, which must not affect the stacked layout: it uses fixed offsets and
  // the first card's height.
  const six = [80, 80, 96, 80, 80, 80];
  it('draws four cards of a stacked six, the fourth behind the second', () => {
    const places = six.map((_, i) => cardPlace(i, six, true));
    expect(places.filter((p) => p.drawn).map((p) => [p.top, p.scale])).toEqual([
      [0, 1],
      [11, 0.95],
      [22, 0.9],
      [11, 0.85],
    ]);
    // Five cards behind the first at 12 each give 60, although just four are drawn; the gap counts
    // entries, not drawn cards.
    expect(gapAfterGroup(6, true)).toBe(60);
    expect(stackHeight(six, true)).toBe(80);
  });

  // The second top is 80 + 10 = 90, the third 80 + 96 + 2 × 10 = 196, and the total 256 + 20 =
  // 276.
  it('lays spread cards one below the other with 10 between', () => {
    const heights = [80, 96, 80];
    expect(heights.map((_, i) => cardPlace(i, heights, false).top)).toEqual([0, 90, 196]);
    expect(stackHeight(heights, false)).toBe(276);
  });

  // A single stacked card gets the plain spacing of 10, because (1 - 1) × 12 would leave no gap.
  // The others follow the formula: 12 for two, 24 for three.
  it.each([
    [1, true, 10],
    [2, true, 12],
    [3, false, 24],
  ])('a group of %i (stacked %s) leaves %i below it', (n, stacked, gap) =>
    expect(gapAfterGroup(n, stacked)).toBe(gap),
  );
});

describe('measured value', () => {
  const texts = { measuredAt: 'Measured at', noData: 'No Data' };
  const at = DateTime.parse('2026-03-10T08:05:00Z');
  const code = (c: string) => ({ coding: [{ code: c }] });
  // Ordinary values keep one decimal, so 80 reads 80.0. A pain score is rounded, 6.6 to 7, and
  // loses its unit, but the space before the unit stays, hence the trailing blank in the expected
  // text. Two components are joined with a slash and one unit.
  it.each([
    [
      'a whole number',
      { valueQuantity: { value: 80, unit: 'bpm' } },
      'Measured at 08:05, 80.0 bpm',
    ],
    ['a fraction', { valueQuantity: { value: 36.6, unit: '°C' } }, 'Measured at 08:05, 36.6 °C'],
    [
      'a pain score',
      { code: code('72514-3'), valueQuantity: { value: 6.6, unit: 'score' } },
      'Measured at 08:05, 7 ',
    ],
    [
      'blood pressure',
      {
        component: [
          { valueQuantity: { value: 126, unit: 'mmHg' } },
          { valueQuantity: { value: 81, unit: 'mmHg' } },
        ],
      },
      'Measured at 08:05, 126.0 / 81.0 mmHg',
    ],
    ['empty components', { component: [] }, 'No Data'],
  ])('of %s', (_, observation, expected) =>
    expect(measuredValueText({ effectiveDateTime: at, ...observation }, texts, 'en')).toBe(
      expected,
    ),
  );

  it('is no data without an Observation', () =>
    expect(measuredValueText(undefined, texts, 'nl')).toBe('No Data'));
});

describe('newestNews', () => {
  const item = (id: number, date?: string, created?: string) => ({
    id,
    date,
    date_created: created,
  });
  // Each row asks for two items. In the undated row the dated item 3 comes first, and item 1 beats
  // item 2 only by its earlier place in the input.
  it.each([
    ['oldest first', [item(1, '2026-01-01'), item(2, '2026-02-01'), item(3, '2026-03-01')], [3, 2]],
    ['newest first', [item(3, '2026-03-01'), item(2, '2026-02-01'), item(1, '2026-01-01')], [3, 2]],
    [
      'one day, by the moment made',
      [item(1, '2026-03-01', '2026-03-01T07:00'), item(2, '2026-03-01', '2026-03-01T09:00')],
      [2, 1],
    ],
    ['undated ones last, in order', [item(1), item(2), item(3, '2026-01-01')], [3, 1]],
    ['fewer than asked', [item(1, '2026-01-01')], [1]],
  ])('%s', (_name, news, ids) => {
    expect(newestNews(news, 2).map((n) => n.id)).toEqual(ids);
  });
});

describe('listedNews', () => {
  // Items 2 and 3 have the latest dates but a blank and an absent title, so they would lead the
  // list if the filter were skipped.
  it('leaves out items without a title and lists the rest newest first', () => {
    const news = [
      { id: 1, title: 'Oud', date: '2026-01-01' },
      { id: 2, title: '  ', date: '2026-03-01' },
      { id: 3, date: '2026-03-02' },
      { id: 4, title: 'Nieuw', date: '2026-02-01' },
    ];
    expect(listedNews(news).map((n) => n.id)).toEqual([4, 1]);
  });
});
