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

/** The colours a brand owns. */
export interface BrandPalette {
  /** Fills, indicators, icons and borders: the brand colour itself. */
  readonly brand: Argb;
  /**
   * Text drawn in the brand's colour on white or light surfaces: the brand colour, or a deeper
   * shade of it where the brand colour itself is too light to read (at least 4.5:1 on white).
   */
  readonly brandText: Argb;
  /** Labels drawn on a brand-coloured fill (at least 4.5:1 against it). */
  readonly onBrand: Argb;
  /** The toolkit theme's secondary colour: focused field border, loader track. */
  readonly accent: Argb;
  /** Linear, top-left to bottom-right, stops at 0.0, 0.8 and 1.0. */
  readonly gradient: readonly [Argb, Argb, Argb];
}

export const orvanePalette: BrandPalette = {
  brand: 0xff7f28c4,
  brandText: 0xff7f28c4,
  onBrand: 0xffffffff,
  accent: 0xff7f28cf,
  gradient: [0xff7f28c4, 0xffe2197c, 0xffe5231b],
};

export const selvoPalette: BrandPalette = {
  brand: 0xfff87a34,
  // The orange reads at 2.7:1 on white; this shade of it at 5.3:1 (4.7:1 on the page's grey).
  brandText: 0xffa95323,
  // White on the orange is 2.7:1; the dark text colour is 6.6:1.
  onBrand: 0xff181818,
  accent: 0xfff37331,
  gradient: [0xfff34831, 0xfff87a34, 0xffffa51f],
};

/** Stops of both brand gradients. */
export const gradientStops = [0, 0.8, 1] as const;
