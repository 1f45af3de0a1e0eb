import type { CSSProperties } from 'react';
import { AppBrand } from '../../kernel/settings/app-brand';
import { brandFontFamily } from './app-typography';
import { cssColor, type Argb } from './color';
import { orvanePalette, selvoPalette, SharedColors } from './palette';
import {
  cssSize,
  ResponsiveHelper,
  type FontScaleSize,
  type ScreenSize,
} from './responsive-helper';

/** The text roles of the screens; each member's value is its position, which picks its style. */
export enum TextType {
  h3 = 1,
  subTitle1 = 2,
  subTitle2 = 3,
  tileSubTitle = 4,
  headerBody1 = 5,
  body1 = 6,
  body2 = 7,
  greyDescription = 10,
  tappableText = 11,
  titleBarText = 13,
  finalMsgText = 14,
  errorCodeText = 15,
  errorTitleText = 16,
  errorDescriptionText = 17,
  dialogHeading = 21,
  dialogMessage = 22,
  cardTitle = 23,
  fieldError = 25,
  fieldErrorLabel = 26,
  congratulationTitle = 27,
  congratulationMessageBold = 28,
}

/** A text role's colour: a fixed colour, or the brand colour of the build. */
type RoleColor = Argb | 'brand';

interface TextRole {
  readonly color: RoleColor;
  readonly size: FontScaleSize;
  readonly weight: number;
  /** The family is set on the style itself rather than inherited from the theme. */
  readonly ownFamily?: boolean;
}

const textRoles: Readonly<Record<TextType, TextRole>> = {
  [TextType.h3]: { color: SharedColors.white, size: 24, weight: 300 },
  [TextType.subTitle1]: { color: SharedColors.darkText, size: 18, weight: 400 },
  [TextType.subTitle2]: { color: SharedColors.darkText, size: 20, weight: 700 },
  [TextType.tileSubTitle]: { color: SharedColors.darkText, size: 16, weight: 700 },
  [TextType.headerBody1]: { color: SharedColors.white, size: 14, weight: 400 },
  [TextType.body1]: { color: SharedColors.darkText, size: 14, weight: 400 },
  [TextType.body2]: { color: SharedColors.darkText, size: 12, weight: 400, ownFamily: true },
  [TextType.greyDescription]: { color: SharedColors.mutedText, size: 14, weight: 400 },
  [TextType.tappableText]: { color: 'brand', size: 16, weight: 700 },
  [TextType.titleBarText]: { color: SharedColors.darkText, size: 16, weight: 400 },
  [TextType.finalMsgText]: { color: SharedColors.titleGrey, size: 32, weight: 300 },
  [TextType.errorCodeText]: { color: SharedColors.white, size: 12, weight: 500 },
  [TextType.errorTitleText]: { color: SharedColors.white, size: 22, weight: 500 },
  [TextType.errorDescriptionText]: { color: SharedColors.white, size: 14, weight: 500 },
  [TextType.dialogHeading]: { color: SharedColors.darkText, size: 22, weight: 500 },
  [TextType.dialogMessage]: { color: SharedColors.secondaryText, size: 16, weight: 400 },
  [TextType.cardTitle]: { color: SharedColors.darkText, size: 16, weight: 600 },
  [TextType.fieldError]: { color: SharedColors.errorText, size: 12, weight: 400 },
  [TextType.fieldErrorLabel]: { color: SharedColors.errorText, size: 16, weight: 400 },
  // The congratulation keeps the Orvane purple in both brands.
  [TextType.congratulationTitle]: { color: orvanePalette.brand, size: 22, weight: 500 },
  [TextType.congratulationMessageBold]: {
    color: SharedColors.secondaryText,
    size: 14,
    weight: 700,
  },
};

/** What a text style depends on: the screen (for its size) and the brand (for its colour). */
export interface StyleContext {
  readonly screen: ScreenSize;
  readonly brand: AppBrand;
}

export interface TextStyle {
  readonly color: Argb;
  /** Logical pixels, already scaled to the screen. */
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Set only where the role names its family; the others inherit the theme's. */
  readonly fontFamily?: string;
}

/** Text roles in the brand colour take its text shade, readable on white. */
function brandColorOf(brand: AppBrand): Argb {
  return brand === AppBrand.orvane ? orvanePalette.brandText : selvoPalette.brandText;
}

/** A new style for the text role, sized for the screen and coloured for the brand. */
export function getTextStyle(type: TextType, context: StyleContext): TextStyle {
  const role = textRoles[type];
  const color = role.color === 'brand' ? brandColorOf(context.brand) : role.color;
  return {
    color,
    fontSize: ResponsiveHelper.calculateFontSize(context.screen, role.size),
    fontWeight: role.weight,
    ...(role.ownFamily ? { fontFamily: brandFontFamily } : {}),
  };
}

/** Inline CSS of a computed text style. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    color: cssColor(style.color),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    ...(style.fontFamily ? { fontFamily: style.fontFamily } : {}),
  };
}

/**
 * The role's style as CSS that follows the screen on its own (responsive units and the brand colour
 * custom property), for components that should not re-render on resize.
 */
export function textTypeCss(type: TextType): CSSProperties {
  const role = textRoles[type];
  return {
    color: role.color === 'brand' ? 'var(--orv-brand-text)' : cssColor(role.color),
    fontSize: cssSize.font(role.size),
    fontWeight: role.weight,
    ...(role.ownFamily ? { fontFamily: brandFontFamily } : {}),
  };
}
