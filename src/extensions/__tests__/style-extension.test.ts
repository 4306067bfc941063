/*
 * Pins the rounding of colour channels, the attributes a copied text style keeps or drops, and the
 * lookup of the last element but one.
 */
import { describe, expect, it } from 'vitest';
import {
  ColorExtension,
  TextStyleExtention,
  Unique,
  type TextStyleAttributes,
} from '../style-extension';

describe('colours', () => {
  // Halves round away from zero before being added or subtracted: 255 * 0.5 = 127.5 gives 128, so
  // black lightens to 0x80 and white darkens to 0x7f. In the last row red 0x1d (29) gains 226 *
  // 0.2 = 45.2, rounded to 45, and becomes 74 (0x4a).
  it.each([
    [0xff000000, 0.5, 'lighten', 0xff808080],
    [0xffffffff, 0.5, 'darken', 0xff7f7f7f],
    [0x80102030, 0, 'lighten', 0x80102030],
    [0x80102030, 1, 'lighten', 0x80ffffff],
    [0x40102030, 1, 'darken', 0x40000000],
    [0xff1d53bf, 0.2, 'lighten', 0xff4a75cc],
  ] as const)('%s by %s (%s)', (colour, amount, how, result) => {
    expect(ColorExtension[how](colour, amount)).toBe(result);
  });
});

describe('copyWithNull', () => {
  const body: TextStyleAttributes = {
    fontSize: 18,
    fontWeight: 400,
    letterSpacing: 0.48,
    height: 1.33,
    color: 0xff1f2733,
    backgroundColor: 0xffffffff,
    overflow: 'ellipsis',
    decoration: 'underline',
    fontFamily: 'Bagoss',
  };

  it('clears the colour and keeps the weight without a weight function', () => {
    // The background colour and overflow are missing here on purpose. toEqual treats an undefined
    // property like an absent one, so the colour may be either.
    expect(TextStyleExtention.copyWithNull(body, () => undefined)).toEqual({
      fontSize: 18,
      fontWeight: 400,
      letterSpacing: 0.48,
      height: 1.33,
      color: undefined,
      decoration: 'underline',
      fontFamily: 'Bagoss',
    });
  });

  it('takes the weight from its function', () => {
    const bold = TextStyleExtention.copyWithNull(
      body,
      () => undefined,
      () => 500,
    );
    expect(bold.fontWeight).toBe(500);
    expect(body.fontWeight).toBe(400);
  });
});

describe('secondToLast', () => {
  it.each([
    [[], undefined],
    [['a'], undefined],
    [['a', 'b'], 'a'],
    [['a', 'b', 'c'], 'b'],
  ])('%j gives %j', (list, result) => {
    expect(Unique.secondToLast(list)).toBe(result);
  });
});
