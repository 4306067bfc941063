/*
 * Checks casing, name order, shortening and relative dates through tables of inputs and expected
 * texts. The date cases pass their own current moment, so the result does not depend on when they
 * run.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../support/app-localizations';
import { DateTime } from '../../util/date-time';
import { FFStringExt, StringCasingExtension, StringExtension } from '../string-extension';

// Set ahead of the describe bodies, which build dates as they run; the 23-hour case needs a zone
// whose clocks change on 29 March 2026.
process.env.TZ = 'Europe/Amsterdam';

describe('casing', () => {
  it.each([
    ['', '', '', '', ''],
    ['hELLO wORLD', 'Hello world', 'Hello World', 'HELLO wORLD', 'Hello World'],
    ['jan  de vries', 'Jan  de vries', 'Jan  De Vries', 'Jan  de vries', 'Jan De Vries'],
    [' van dijk ', ' van dijk ', ' Van Dijk ', ' van dijk ', ' Van Dijk '],
    ['éric', 'Éric', 'Éric', 'Éric', 'Éric'],
  ])('%j', (text, capitalized, eachWord, firstLetter, titleCase) => {
    expect(StringExtension.capitalize(text)).toBe(capitalized);
    expect(StringCasingExtension.toCapitalized(text)).toBe(capitalized);
    expect(StringExtension.capitalizeEachWord(text)).toBe(eachWord);
    expect(StringExtension.capitalizeFirstLetter(text)).toBe(firstLetter);
    expect(StringCasingExtension.toTitleCase(text)).toBe(titleCase);
  });

  // A part moves when lower-casing its first character changes nothing, so the digit in "Jansen 2"
  // moves too. Empty parts stay behind, which keeps the double space.
  it.each([
    ['Vries de', 'de Vries'],
    ['Jan van Dijk', 'van Jan Dijk'],
    ['Jansen 2', '2 Jansen'],
    ['Berg van den', 'van den Berg'],
    ['Jan  Dijk', 'Jan  Dijk'],
    ['', ''],
  ])('moveLowercaseWordsToFront(%j) is %j', (name, moved) => {
    expect(StringExtension.moveLowercaseWordsToFront(name)).toBe(moved);
  });

  it('shortens only texts over 50 characters', () => {
    const fifty = 'x'.repeat(50);
    expect(FFStringExt.maybeHandleOverflow(fifty)).toBe(fifty);
    // 51 characters become 50 plus the ellipsis, so the result is 51 long again.
    expect(FFStringExt.maybeHandleOverflow(`${fifty}y`)).toBe(`${fifty}…`);
    expect(FFStringExt.maybeHandleOverflow(`${fifty}y`)).toHaveLength(51);
  });
});

describe('dateText', () => {
  const nl = new AppLocalizations({ languageCode: 'nl', countryCode: 'NL' });
  const en = new AppLocalizations({ languageCode: 'en', countryCode: 'US' });
  const now = DateTime.local(2026, 12, 21, 0, 30);

  // With now at 00:30, 23:00 the evening before is 90 minutes back, and 1.5 hours round to 2.
  // Without localizations the language falls back to English, but "today" has no text to show.
  it.each([
    ['2026-12-20T23:00:00', en, '2 hours ago'],
    ['2026-12-18T09:00:00', nl, '3 dagen geleden'],
    ['2026-12-18T09:00:00', undefined, '3 days ago'],
    ['2026-12-21T00:10:00', nl, 'vandaag'],
    ['2026-12-21T23:59:00', en, 'today'],
    ['2026-12-21T00:10:00', undefined, undefined],
    ['2026-12-22T00:00:00', en, '22 December 2026'],
    ['2027-01-05T09:00:00Z', nl, '5 januari 2027'],
    ['yesterday', en, undefined],
  ])('%s in %s reads %j', (text, l10n, expected) => {
    expect(StringExtension.dateText(text, l10n, now)).toBe(expected);
  });

  it('counts across a daylight-saving change by the real time between', () => {
    // 28 March 10:00 to 29 March 10:00 is 23 hours in this zone, not a day.
    expect(
      StringExtension.dateText('2026-03-28T10:00:00', en, DateTime.local(2026, 3, 29, 10, 0)),
    ).toBe('23 hours ago');
  });
});
