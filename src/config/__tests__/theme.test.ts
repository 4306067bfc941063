/*
 * Compares the colour and text style tables in TypeScript with the custom properties of the
 * stylesheet, so a value changed on one side alone fails. The later suites call the colour
 * arithmetic and the shape and text style builders directly.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  colorScheme,
  cssColor,
  CustomColors,
  lerpColor,
  lerpCustomColors,
  overrideTextStyle,
  rem,
  ScaffoldTheme,
  textTheme,
  withOpacity,
} from '../theme';

// Read as text: the test run does not process stylesheets.
const css = readFileSync(resolve(process.cwd(), 'src/config/theme.css'), 'utf8');
/**
 * Turns titleSmall into title-small, the form used in the stylesheet's property names.
 */
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
/**
 * Gives undefined for a missing property, which then fails the comparison. The colon right after
 * the name keeps a longer name with the same start from matching.
 */
const cssVar = (name: string) => css.match(new RegExp(`--${name}:\\s*([^;]+);`))?.[1].trim();

describe('theme stylesheet', () => {
  it.each([...Object.entries(colorScheme), ...Object.entries(CustomColors)])(
    'carries the colour %s',
    (name, value) => {
      expect(cssVar(`color-${kebab(name)}`)).toBe(cssColor(value));
    },
  );

  it('has all 23 custom colours', () => {
    expect(Object.keys(CustomColors)).toHaveLength(23);
  });

  it.each(Object.entries(textTheme))('carries the text style %s', (name, s) => {
    expect(cssVar(`font-${kebab(name)}`)).toBe(
      `${s.fontWeight} ${rem(s.fontSize)}/${s.height} var(--font-family)`,
    );
    expect(cssVar(`tracking-${kebab(name)}`)).toBe(rem(s.letterSpacing ?? 0));
  });
});

describe('colours', () => {
  it.each([
    [0xff1d53bf, '#1d53bf'],
    [0x00000000, 'rgb(0 0 0 / 0)'],
    [0x40cdd3e1, 'rgb(205 211 225 / 0.251)'],
  ])('writes %s as %s', (argb, text) => {
    // An opaque colour is written in hex, any other with its alpha as a fraction: 0x40 is 64, and
    // 64 / 255 gives 0.251.
    expect(cssColor(argb)).toBe(text);
  });

  it('replaces the alpha only', () => {
    // 0.75 of 255 is 191.25, stored as 191, or 0xbf. The expected number is positive, so a result
    // left as a signed 32-bit integer would fail.
    expect(withOpacity(0xffcdd3e1, 0.75)).toBe(0xbfcdd3e1);
  });

  it('interpolates from the first colour at 0 to the second at 1', () => {
    expect(lerpColor(0xff000000, 0xffffffff, 0)).toBe(0xff000000);
    expect(lerpColor(0xff000000, 0xffffffff, 1)).toBe(0xffffffff);
    const other = { ...CustomColors, green: 0xff000000 };
    expect(lerpCustomColors(CustomColors, other, 1).green).toBe(0xff000000);
    expect(lerpCustomColors(CustomColors, other, 0)).toEqual(CustomColors);
  });
});

describe('shape builders', () => {
  it('decoration without arguments has no fill, radius 12 and no border', () => {
    expect(ScaffoldTheme.decoration()).toEqual({
      borderRadius: '12px',
      boxShadow: undefined,
      backgroundColor: undefined,
    });
  });

  it('shape with radius 0 has square corners', () => {
    expect(ScaffoldTheme.shape({ radius: 0 }).borderRadius).toBe('0px');
  });
});

describe('overrideTextStyle', () => {
  it('keeps the weight and height without a weight and always uses the app family', () => {
    const out = overrideTextStyle(
      { ...textTheme.titleSmall, fontFamily: 'Other' },
      { color: 0xff000000, fontSize: 20 },
    );
    // Weight 500 and height 1.25 come from titleSmall, size and colour from the override, and the
    // family 'Other' gives way to Bagoss.
    expect(out).toMatchObject({
      fontFamily: 'Bagoss',
      fontWeight: 500,
      fontSize: 20,
      height: 1.25,
      color: 0xff000000,
    });
    expect(
      overrideTextStyle(textTheme.titleSmall, { color: 0, fontSize: 1, fontWeight: 700 })
        .fontWeight,
    ).toBe(700);
  });
});
