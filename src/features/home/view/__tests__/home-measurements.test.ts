/*
 * Pins the mapping from measurement reference ids to title keys, including ids that have none, and
 * checks the wording behind two of the keys.
 */
import { describe, expect, it } from 'vitest';
import { kTranslationsMap } from '../../../../support/translations';
import { measurementTitleKey } from '../home-measurements';

describe('the name of a measurement task in a list', () => {
  it.each<[string | undefined, string | undefined]>([
    ['1', 'heartRate'],
    ['6', 'bloodPressure'],
    ['7', 'nrsPainName'],
    ['9', 'fpsrPainName'],
    ['4', undefined],
    [undefined, undefined],
  ])('reference %s: %s', (id, key) => {
    expect(measurementTitleKey(id)).toBe(key);
  });

  it('tells the two pain scores apart in both languages', () => {
    for (const language of ['nl', 'en'] as const) {
      // Two missing translations would fail as well, since undefined equals undefined.
      const name = (id: string) => kTranslationsMap().get(measurementTitleKey(id)!)?.[language];
      expect(name('7')).not.toBe(name('9'));
    }
  });
});
