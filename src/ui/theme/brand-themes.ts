import type { Argb } from './color';
import { brandFontFamily } from './app-typography';
import { orvanePalette, selvoPalette, SharedColors } from './palette';

export interface ColorScheme {
  readonly brightness: 'light';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface ThemeTextStyle {
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface TextTheme {
  readonly headlineSmall: ThemeTextStyle;
  readonly titleLarge: ThemeTextStyle;
  readonly titleMedium: ThemeTextStyle;
  readonly bodyLarge: ThemeTextStyle;
  readonly bodyMedium: ThemeTextStyle;
}

export interface InputFieldTheme {
  readonly label: ThemeTextStyle;
  readonly errorText: ThemeTextStyle;
  readonly floatingLabel: 'auto';
  readonly labelAlignment: 'start';
  readonly filled: false;
  readonly dense: false;
  readonly topCornerRadius: number;
  readonly enabledBorder: { readonly color: Argb; readonly width: number };
  readonly focusedBorder: { readonly color: Argb; readonly width: number };
  readonly errorBorder: { readonly color: Argb; readonly width: number };
  readonly focusedErrorBorder: { readonly color: Argb; readonly width: number };
}

/** The toolkit-level theme of a brand: scheme, text theme and field theme. */
export interface BrandTheme {
  readonly fontFamily: string;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly inputField: InputFieldTheme;
}

function colorSchemeWith(secondary: Argb): ColorScheme {
  return {
    brightness: 'light',
    primary: SharedColors.white,
    onPrimary: SharedColors.black,
    secondary,
    onSecondary: SharedColors.white,
    error: SharedColors.error,
    onError: SharedColors.white,
    background: SharedColors.white,
    onBackground: SharedColors.white,
    surface: SharedColors.white,
    onSurface: SharedColors.white,
  };
}

export const orvaneColorScheme = colorSchemeWith(orvanePalette.accent);
export const selvoColorScheme = colorSchemeWith(selvoPalette.accent);

export const orvaneTextTheme: TextTheme = {
  headlineSmall: { color: SharedColors.white, fontSize: 24, fontWeight: 500 },
  titleLarge: { color: SharedColors.darkText, fontSize: 20, fontWeight: 700 },
  titleMedium: { color: SharedColors.darkText, fontSize: 16, fontWeight: 700 },
  bodyLarge: { color: SharedColors.white, fontSize: 14, fontWeight: 400 },
  bodyMedium: { color: SharedColors.darkText, fontSize: 12, fontWeight: 400 },
};

function inputFieldTheme(accent: Argb): InputFieldTheme {
  return {
    label: { color: SharedColors.fieldLabel, fontSize: 12, fontWeight: 500 },
    errorText: { color: SharedColors.errorText, fontSize: 12, fontWeight: 400 },
    floatingLabel: 'auto',
    labelAlignment: 'start',
    filled: false,
    dense: false,
    topCornerRadius: 4,
    enabledBorder: { color: SharedColors.darkText, width: 1 },
    focusedBorder: { color: accent, width: 1 },
    errorBorder: { color: SharedColors.error, width: 1 },
    focusedErrorBorder: { color: SharedColors.error, width: 2 },
  };
}

const orvaneAccent = orvanePalette.accent;
const selvoAccent = selvoPalette.accent;

export const orvaneTheme: BrandTheme = {
  fontFamily: brandFontFamily,
  colorScheme: orvaneColorScheme,
  textTheme: orvaneTextTheme,
  inputField: inputFieldTheme(orvaneAccent),
};

export const selvoTheme: BrandTheme = {
  fontFamily: brandFontFamily,
  colorScheme: selvoColorScheme,
  textTheme: orvaneTextTheme,
  inputField: inputFieldTheme(selvoAccent),
};
