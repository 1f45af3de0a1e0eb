/** The size of the screen the module is shown on, in logical (CSS) pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The design reference size: every responsive size scales from it. */
export const defaultSize: ScreenSize = { width: 375, height: 774 };
/** Screens at least this wide use this size instead of their own. */
export const maxSize: ScreenSize = { width: 540, height: 1200 };

function isCapped(screen: ScreenSize): boolean {
  return Number.isNaN(screen.width) || screen.width >= maxSize.width;
}

/** Sizes drawn at the reference width, scaled to the screen (and capped on wide screens). */
export const ResponsiveHelper = {
  screenSize(screen: ScreenSize): ScreenSize {
    return screen;
  },
  screenWidth(screen: ScreenSize): number {
    return screen.width;
  },
  screenHeight(screen: ScreenSize): number {
    return screen.height;
  },
  calculateWidthPercent(width: number): number {
    return width / defaultSize.width;
  },
  calculateHeightPercent(height: number): number {
    return height / defaultSize.height;
  },
  responsiveWidth(screen: ScreenSize, width: number): number {
    const base = isCapped(screen) ? maxSize.width : screen.width;
    return base * ResponsiveHelper.calculateWidthPercent(width);
  },
  /** The cap is decided by the width: a wide screen takes the capped height whatever its own. */
  responsiveHeight(screen: ScreenSize, height: number): number {
    const base = isCapped(screen) ? maxSize.height : screen.height;
    return base * ResponsiveHelper.calculateHeightPercent(height);
  },
  calculateFontSize(screen: ScreenSize, size: number): number {
    if (isCapped(screen)) return size * (maxSize.width / defaultSize.width);
    return (size * screen.width) / defaultSize.width;
  },
} as const;

const size = (n: number) => (screen: ScreenSize) => ResponsiveHelper.calculateFontSize(screen, n);

/** The type scale's font sizes for a screen. */
export const FontSizesManager = {
  fontSize10: size(10),
  fontSize12: size(12),
  fontSize14: size(14),
  fontSize16: size(16),
  fontSize18: size(18),
  fontSize20: size(20),
  fontSize22: size(22),
  fontSize24: size(24),
  fontSize32: size(32),
} as const;

/** The font sizes of the type scale. */
export const fontScale = [10, 12, 14, 16, 18, 20, 22, 24, 32] as const;
export type FontScaleSize = (typeof fontScale)[number];

/**
 * The same rules as CSS lengths, for style sheets and inline styles: they follow the screen without
 * a re-render. The custom properties are defined in tokens.css.
 */
export const cssSize = {
  /** `responsiveWidth` of `width` reference pixels. */
  width: (width: number): string => `calc(${width} * var(--orv-unit-w))`,
  /** `responsiveHeight` of `height` reference pixels. */
  height: (height: number): string => `calc(${height} * var(--orv-unit-h))`,
  /** `calculateFontSize` of `size`. */
  font: (size: number): string => `calc(${size} * var(--orv-unit-w))`,
} as const;
