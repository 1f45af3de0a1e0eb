import { AppBrand } from '../../kernel/settings/app-brand';
import { orvanePalette, selvoPalette, type BrandPalette } from './palette';

/** The brand-dependent raw colours under the token set; tokens ask which brand they hold. */
export abstract class ColorPrimitives {
  abstract readonly brandName: AppBrand;
  abstract readonly palette: BrandPalette;

  get isSelvo(): boolean {
    return this.brandName === AppBrand.selvo;
  }
}

export class OrvaneColorPrimitives extends ColorPrimitives {
  readonly brandName = AppBrand.orvane;
  readonly palette = orvanePalette;
}

export class SelvoColorPrimitives extends ColorPrimitives {
  readonly brandName = AppBrand.selvo;
  readonly palette = selvoPalette;
}
