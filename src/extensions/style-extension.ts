import { roundHalfAwayFromZero } from './date-extension';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** The text-style attributes the app's styles carry (sizes in logical pixels, colours as Argb). */
export interface TextStyleAttributes {
  readonly inherit?: boolean;
  readonly color?: Argb;
  readonly backgroundColor?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly letterSpacing?: number;
  readonly wordSpacing?: number;
  readonly textBaseline?: 'alphabetic' | 'ideographic';
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly leadingDistribution?: 'proportional' | 'even';
  readonly locale?: string;
  readonly foreground?: unknown;
  readonly background?: unknown;
  readonly shadows?: readonly unknown[];
  readonly fontFeatures?: readonly string[];
  readonly fontVariations?: readonly string[];
  readonly decoration?: 'none' | 'underline' | 'overline' | 'line-through';
  readonly decorationColor?: Argb;
  readonly decorationStyle?: 'solid' | 'double' | 'dotted' | 'dashed' | 'wavy';
  readonly decorationThickness?: number;
  readonly fontFamily?: string;
  readonly fontFamilyFallback?: readonly string[];
  readonly overflow?: 'clip' | 'fade' | 'ellipsis' | 'visible';
}

export const TextStyleExtention = {
  /**
   * A copy whose colour (and weight, when a weight function is given) come from the functions,
   * so either can be cleared. Background and overflow are not carried over.
   */
  copyWithNull<S extends TextStyleAttributes>(
    style: S,
    color: () => Argb | undefined,
    fontWeight?: () => number | undefined,
  ): S {
    const { backgroundColor: _bg, background: _bgPaint, overflow: _overflow, ...kept } = style;
    return {
      ...kept,
      color: color(),
      fontWeight: fontWeight ? fontWeight() : style.fontWeight,
    } as S;
  },
};

function mapChannels(argb: Argb, f: (c: number) => number): Argb {
  const alpha = argb >>> 24;
  const channel = (shift: number) => f((argb >>> shift) & 0xff) << shift;
  return ((alpha << 24) | channel(16) | channel(8) | channel(0)) >>> 0;
}

export const ColorExtension = {
  /** Each of red, green and blue moves `amount` (0 to 1) of the way to 255; alpha stays. */
  lighten(argb: Argb, amount: number): Argb {
    return mapChannels(argb, (c) => c + roundHalfAwayFromZero((255 - c) * amount));
  },

  /** Each of red, green and blue moves `amount` (0 to 1) of the way to 0; alpha stays. */
  darken(argb: Argb, amount: number): Argb {
    return mapChannels(argb, (c) => c - roundHalfAwayFromZero(c * amount));
  },
};

export const Unique = {
  secondToLast<T>(list: readonly T[]): T | undefined {
    return list.length < 2 ? undefined : list[list.length - 2];
  },
};
