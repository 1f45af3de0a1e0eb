import { AppBrand } from '../../kernel/settings/app-brand';
import { AppColors } from './app-colors';
import { AppDimens } from './app-dimens';
import { AppShapes } from './app-shapes';
import { AppTypography } from './app-typography';
import { OrvaneColorPrimitives, SelvoColorPrimitives } from './color-primitives';

/** The token set of one brand: colours, dimensions, shapes and typography. */
export class AppThemeData {
  constructor(
    readonly colors: AppColors,
    readonly dimens: AppDimens,
    readonly shapes: AppShapes,
    readonly typography: AppTypography,
  ) {}
}

function buildThemeData(colors: AppColors): AppThemeData {
  const dimens = new AppDimens();
  return new AppThemeData(colors, dimens, new AppShapes(), new AppTypography(dimens));
}

export const orvaneThemeData = buildThemeData(new AppColors(new OrvaneColorPrimitives()));
export const selvoThemeData = buildThemeData(new AppColors(new SelvoColorPrimitives()));

/** The Selvo token set for Selvo, the Orvane one for any other brand. */
export function themeDataForBrand(brand: AppBrand): AppThemeData {
  return brand === AppBrand.selvo ? selvoThemeData : orvaneThemeData;
}
