import { withAlpha, type Argb } from './color';
import type { ColorPrimitives } from './color-primitives';
import { SharedColors } from './palette';

/** The six colours of one button variant. */
export interface ButtonColor {
  readonly background: Argb;
  readonly border: Argb;
  readonly foreground: Argb;
  /** Colour laid over the button while it is pressed. */
  readonly overlay: Argb;
  readonly disabledBackground: Argb;
  readonly disabledForeground: Argb;
}

/** The button colour sets of a brand. */
export class ButtonColors {
  constructor(private readonly _primitives: ColorPrimitives) {}

  private get _brand(): Argb {
    return this._primitives.palette.brand;
  }

  private get _brandText(): Argb {
    return this._primitives.palette.brandText;
  }

  get primary(): ButtonColor {
    return {
      background: this._brand,
      border: SharedColors.transparent,
      foreground: this._primitives.palette.onBrand,
      overlay: withAlpha(this._brand, 0x33),
      disabledBackground: SharedColors.disabledFill,
      disabledForeground: SharedColors.white,
    };
  }

  get secondary(): ButtonColor {
    return {
      background: SharedColors.white,
      border: this._brand,
      foreground: this._brandText,
      overlay: withAlpha(this._brand, 0x33),
      disabledBackground: SharedColors.disabledFill,
      disabledForeground: SharedColors.white,
    };
  }

  get text(): ButtonColor {
    return {
      background: SharedColors.transparent,
      border: SharedColors.transparent,
      foreground: this._brandText,
      overlay: withAlpha(this._brand, 0x33),
      disabledBackground: SharedColors.transparent,
      disabledForeground: withAlpha(this._brand, 0x80),
    };
  }
}

export interface CardColor {
  readonly shadowColor: Argb;
  readonly containerColor: Argb;
}

/** Colour tokens of a brand. */
export class AppColors {
  constructor(readonly primitives: ColorPrimitives) {}

  get brand(): Argb {
    return this.primitives.palette.brand;
  }

  /** The brand colour for text on white or light surfaces. */
  get brandText(): Argb {
    return this.primitives.palette.brandText;
  }

  get gradient(): readonly [Argb, Argb, Argb] {
    return this.primitives.palette.gradient;
  }

  /** What is drawn straight on the gradient, e.g. a spinner: the colour that labels brand fills. */
  get onGradient(): Argb {
    return this.primitives.palette.onBrand;
  }

  get button(): ButtonColors {
    return new ButtonColors(this.primitives);
  }

  get card(): CardColor {
    return { shadowColor: SharedColors.cardShadow, containerColor: SharedColors.white };
  }
}
