import type { AppDimens } from './app-dimens';

export const brandFontFamily = 'Montserrat';

export interface FontStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontFamily: string;
}

export class AppTypography {
  constructor(
    readonly dimens: AppDimens,
    readonly fontFamily: string = brandFontFamily,
  ) {}

  /** Link texts. */
  get links(): FontStyle {
    return { fontSize: 16, fontWeight: 700, fontFamily: this.fontFamily };
  }
}
