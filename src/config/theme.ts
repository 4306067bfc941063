import type { CSSProperties } from 'react';

// The app's one light theme as typed values. theme.css carries the same values as CSS custom
// properties for the stylesheets; a unit test keeps the two in step.
// Colours are 0xAARRGGBB numbers.

export type Argb = number;

/** `#rrggbb` for opaque colours, `rgb(r g b / a)` otherwise. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgb(${r} ${g} ${b} / ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** Channel-wise linear interpolation of two colours at t (0 to 1). */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    const c = Math.min(255, Math.max(0, Math.round(ca + (cb - ca) * t)));
    out = (out | (c << shift)) >>> 0;
  }
  return out >>> 0;
}

const white = 0xffffffff;
const black = 0xff000000;

export const fontFamily = 'Bagoss';
/** The brand font is not shipped; this stack stands in for it everywhere. */
export const fontStack =
  "Bagoss, system-ui, -apple-system, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif";

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly color?: Argb;
  readonly fontFamily?: string;
}

const textColor = 0xff1f2733;

function style(
  fontSize: number,
  fontWeight: number,
  letterSpacing: number,
  height: number,
): TextStyle {
  return { fontSize, fontWeight, letterSpacing, height, color: textColor, fontFamily };
}

/**
 * Logical pixels as rem, so text follows the reader's text size (16 logical pixels are the
 * browser's default 1rem).
 */
export function rem(px: number): string {
  return `${Math.round((px / 16) * 100000) / 100000}rem`;
}

/** A style as inline CSS; the leading is spread evenly above and below, as CSS does. */
export function textStyleCss(s: TextStyle): CSSProperties {
  return {
    fontFamily: fontStack,
    fontSize: rem(s.fontSize),
    fontWeight: s.fontWeight,
    letterSpacing: s.letterSpacing === undefined ? undefined : rem(s.letterSpacing),
    lineHeight: s.height === undefined ? 'normal' : String(s.height),
    color: s.color === undefined ? undefined : cssColor(s.color),
  };
}

export const colorScheme = {
  primary: 0xff1d53bf,
  onPrimary: white,
  secondary: 0xff657496,
  onSecondary: white,
  error: 0xffd93e18,
  onError: white,
  background: white,
  onBackground: 0xff1f2733,
  surface: white,
  onSurface: 0xff1f2733,
  onSecondaryContainer: 0xffcdd3e1,
  tertiary: 0xff001440,
  onTertiary: white,
  // Secondary text on the surface; white would not show on it.
  onSurfaceVariant: 0xff657496,
  outline: 0xff3c3c43,
  inverseSurface: 0xff001645,
} as const satisfies Record<string, Argb>;

export const textTheme = {
  displayLarge: style(42, 500, 0.56, 1.2),
  displayMedium: style(28, 500, 0.4, 1.1428),
  displaySmall: style(22, 500, 0.2, 1.0909),
  headlineLarge: style(19, 500, 0.19, 1.2631),
  headlineMedium: style(18, 500, 0.18, 1.3333),
  titleMedium: style(19, 400, 0.19, 1.2631),
  titleSmall: style(16, 500, 0.32, 1.25),
  bodyMedium: style(18, 400, 0.48, 1.3333),
  bodySmall: style(16, 400, 0.56, 1.25),
  labelSmall: style(12, 400, 0.24, 1.666),
} as const satisfies Record<string, TextStyle>;

export type TextThemeStyle = keyof typeof textTheme;

/** The 23 colours the colour scheme does not carry, in their declared order. */
export const CustomColors = {
  green: 0xff21ad3a,
  darkGreen: 0xff138628,
  brightGreen: 0xff24a83c,
  black,
  greyF4: 0xfff4f4f4,
  greyD9: 0xffd9d9d9,
  greyDD: 0xffdddddd,
  grey97: 0xff979797,
  paleGrey: 0xffeff1f4,
  navy: 0xff001440,
  greyF5: 0xfff5f5f5,
  systemBlue: 0xff007aff,
  paleBlueGrey: 0xffe4e7f0,
  lightYellow: 0xfffff4d9,
  darkNavy: 0xff001645,
  lightBlueGrey: 0xffedf1f7,
  lightGreen: 0xffe9f7ec,
  lightRed: 0xfffcece7,
  lightBlue: 0xffe5f2fd,
  borderGrey: 0xffcdd3e1,
  lightCyan: 0xffe6f5fb,
  textDark: 0xff1f2733,
  nearBlack: 0xff131825,
} as const satisfies Record<string, Argb>;

export type CustomColorName = keyof typeof CustomColors;
export type CustomColorValues = Record<CustomColorName, Argb>;

/** Every colour interpolated between two sets at t. */
export function lerpCustomColors(
  a: CustomColorValues,
  b: CustomColorValues,
  t: number,
): CustomColorValues {
  const out = {} as Record<CustomColorName, Argb>;
  for (const name of Object.keys(a) as CustomColorName[])
    out[name] = lerpColor(a[name], b[name], t);
  return out;
}

export const dividerColor = 0xffcdd3e1;
export const disabledColor = 0xff93a1bf;

export interface BorderSide {
  readonly width: number;
  readonly color: Argb;
}

export interface DecorationOptions {
  color?: Argb;
  radius?: number;
  side?: BorderSide;
}

// Continuous-curvature corners are not available in CSS; plain rounded corners stand in for them.
function shape(options: { radius?: number; side?: BorderSide } = {}): CSSProperties {
  const radius = options.radius ?? 12;
  return {
    borderRadius: `${radius}px`,
    // Drawn inside the outline, like the brand's borders.
    boxShadow: options.side
      ? `inset 0 0 0 ${options.side.width}px ${cssColor(options.side.color)}`
      : undefined,
  };
}

function decoration(options: DecorationOptions = {}): CSSProperties {
  return {
    ...shape(options),
    backgroundColor: options.color === undefined ? undefined : cssColor(options.color),
  };
}

const buttonText: TextStyle = {
  fontSize: 18,
  fontWeight: 500,
  letterSpacing: 0.36,
  height: 1.3333,
  fontFamily,
};

/** Shared styles of the screens: text styles, borders, radii, button classes and shape builders. */
export const ScaffoldTheme = {
  appBarTitleStyle: { color: textColor, fontSize: 17, fontWeight: 500, fontFamily } as TextStyle,
  appBarActionStyle: {
    color: colorScheme.primary,
    fontSize: 17,
    fontWeight: 400,
    height: 1.0,
    fontFamily,
  } as TextStyle,
  topBorder: { width: 1, color: dividerColor } as BorderSide,
  bottomBorder: { width: 1, color: dividerColor } as BorderSide,
  borderRadius: 12,
  secondaryBorderRadius: 12,
  /** Global class names of theme.css. */
  primaryButtonStyle: 'q-button-primary',
  secondaryButtonStyle: 'q-button-secondary',
  textButtonStyle: 'q-button-text',
  buttonTextStyle: buttonText,
  decoration,
  shape,
} as const;

export const inputDecoration = {
  contentPadding: { horizontal: 16, vertical: 19 },
  hintColor: disabledColor,
  errorColor: colorScheme.error,
  counterColor: disabledColor,
  enabledBorder: { width: 2, color: 0xffcdd3e1 } as BorderSide,
  focusedBorder: { width: 2, color: 0xff93a1bf } as BorderSide,
  disabledBorder: { width: 2, color: 0xffcdd3e1 } as BorderSide,
  errorBorder: { width: 2, color: 0xffd93e18 } as BorderSide,
  focusedErrorBorder: { width: 2, color: 0xffd93e18 } as BorderSide,
  radius: 12,
} as const;

export const bottomNavigationBarTheme = {
  selectedItemColor: colorScheme.onBackground,
  unselectedItemColor: disabledColor,
  selectedLabelStyle: { fontSize: 14, fontWeight: 500, height: 1.4285 } as TextStyle,
  unselectedLabelStyle: { fontSize: 14, fontWeight: 400, height: 1.4285 } as TextStyle,
} as const;

export const QuorinTheme = {
  colorScheme,
  textTheme,
  fontFamily,
  scaffoldBackground: colorScheme.background,
  dividerColor,
  disabledColor,
  cardRadius: 12,
  inputDecoration,
  bottomNavigationBarTheme,
  elevatedButtonTextStyle: buttonText,
  cupertinoTextStyle: { fontSize: 16, fontWeight: 400, fontFamily } as TextStyle,
  scaffoldTheme: ScaffoldTheme,
  customColors: CustomColors,
} as const;

/** The older theme holder that a few screens still read. */
export interface AppTheme {
  readonly textColor: Argb;
  readonly primaryColor: Argb;
  readonly secondaryTextColor: Argb;
  readonly backgroundColor: Argb;
  readonly secondaryBackgroundColor: Argb;
  readonly lightBackgroundColor: Argb;
  readonly errorColor: Argb;
  readonly bodyText1: TextStyle;
}

export class LightModeTheme implements AppTheme {
  readonly textColor = 0xff1f2733;
  readonly primaryColor = 0xff1d53bf;
  readonly secondaryTextColor = 0xff687ca6;
  readonly backgroundColor = white;
  readonly secondaryBackgroundColor = white;
  readonly lightBackgroundColor = 0xfff0f1f5;
  readonly errorColor = 0xffd32f2f;

  get bodyText1(): TextStyle {
    return { color: 0xff1f2733, fontSize: 16, fontWeight: 400, height: 1.3, fontFamily };
  }
}

export const AppTheme = {
  of(): AppTheme {
    return new LightModeTheme();
  },
};

/** A copy in the app's family with the given colour and size, and weight when given. */
export function overrideTextStyle(
  s: TextStyle,
  options: { color: Argb; fontSize: number; fontWeight?: number },
): TextStyle {
  return {
    ...s,
    fontFamily,
    color: options.color,
    fontSize: options.fontSize,
    fontWeight: options.fontWeight ?? s.fontWeight,
  };
}

export const TextStyleHelper = { override: overrideTextStyle };
