import type { Argb } from './color';
import { SharedColors } from './palette';

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid';
}

/** A rounded rectangle of radius 4 whose border side each button recolours. */
export interface ButtonShape {
  readonly radius: number;
  readonly side: BorderSide;
}

export interface CardShape {
  readonly radius: number;
}

export class AppShapes {
  readonly button: ButtonShape = {
    radius: 4,
    side: { color: SharedColors.black, width: 1.5, style: 'solid' },
  };
  readonly card: CardShape = { radius: 8 };
}
