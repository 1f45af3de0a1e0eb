import type { Argb } from './color';

/** Colours both brands share. */
export const SharedColors = {
  error: 0xff6d0854,
  errorText: 0xff6d0854,
  darkText: 0xff181818,
  fieldLabel: 0xff546264,
  secondaryText: 0xff546264,
  greyText: 0xff707677,
  mutedText: 0xff595959,
  titleGrey: 0xff293132,
  disabledGrey: 0xffa2acae,
  disabledFill: 0x4da2acae,
  cardShadow: 0x24000000,
  imagePlaceholder: 0xfff6f9f9,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
} as const satisfies Record<string, Argb>;

/** The three colours a brand owns. */
export interface BrandPalette {
  /** Buttons, indicators, highlighted texts, the brand colour of text styles. */
  readonly brand: Argb;
  /** The toolkit theme's secondary colour: button themes, focused field border, loader track. */
  readonly accent: Argb;
  /** Linear, top-left to bottom-right, stops at 0.0, 0.8 and 1.0. */
  readonly gradient: readonly [Argb, Argb, Argb];
}

export const orvanePalette: BrandPalette = {
  brand: 0xff7f28c4,
  accent: 0xff7f28cf,
  gradient: [0xff7f28c4, 0xffe2197c, 0xffe5231b],
};

export const selvoPalette: BrandPalette = {
  brand: 0xfff87a34,
  accent: 0xfff37331,
  gradient: [0xfff34831, 0xfff87a34, 0xffffa51f],
};

/** Stops of both brand gradients. */
export const gradientStops = [0, 0.8, 1] as const;
