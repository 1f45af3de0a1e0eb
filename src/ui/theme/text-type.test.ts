import { describe, expect, it } from 'vitest';
import { AppBrand } from '../../kernel/settings/app-brand';
import { getTextStyle, TextType } from './text-type';

const phone = { width: 375, height: 774 };

describe('getTextStyle', () => {
  it('colours brand texts with the brand text shade but keeps the congratulation title purple', () => {
    const orvane = { screen: phone, brand: AppBrand.orvane };
    const selvo = { screen: phone, brand: AppBrand.selvo };
    expect(getTextStyle(TextType.tappableText, orvane).color).toBe(0xff7f28c4);
    expect(getTextStyle(TextType.tappableText, selvo).color).toBe(0xffa95323);
    expect(getTextStyle(TextType.congratulationTitle, selvo).color).toBe(0xff7f28c4);
  });

  it('scales the role size with the screen and keeps its weight', () => {
    const style = getTextStyle(TextType.finalMsgText, {
      screen: { width: 320, height: 600 },
      brand: AppBrand.orvane,
    });
    expect(style).toEqual({ color: 0xff293132, fontSize: (32 * 320) / 375, fontWeight: 300 });
  });

  it('sets the family only on the role that names it', () => {
    const context = { screen: phone, brand: AppBrand.orvane };
    expect(getTextStyle(TextType.body2, context).fontFamily).toBe('Montserrat');
    expect(getTextStyle(TextType.body1, context).fontFamily).toBeUndefined();
  });
});
