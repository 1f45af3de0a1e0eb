import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../app/app-config';
import { AppBrand } from '../../kernel/settings/app-brand';
import { BrandLogo } from './brand-logo';
import { orvaneTheme, selvoTheme } from './brand-themes';
import { SharedColors } from './palette';

afterEach(cleanup);

function mount(brand: AppBrand, barColor: number) {
  render(
    <AppConfig
      title="Onboarding"
      themeData={brand === AppBrand.selvo ? selvoTheme : orvaneTheme}
      brand={brand}
    >
      <BrandLogo color={barColor} />
    </AppConfig>,
  );
  return screen.getByRole('img');
}

describe('BrandLogo', () => {
  it('paints the white Orvane logo with the gradient over a white bar', () => {
    const logo = mount(AppBrand.orvane, SharedColors.white);
    expect(logo.getAttribute('aria-label')).toBe('Orvane');
    expect(logo.style.background).toContain('linear-gradient');
    expect(logo.style.maskImage || logo.style.getPropertyValue('-webkit-mask-image')).toContain(
      'img_orvane_white.svg',
    );
  });

  it.each([
    [AppBrand.orvane, SharedColors.transparent, /img_orvane_white\.svg$/],
    [AppBrand.selvo, SharedColors.transparent, /img_selvo_banner_white\.png$/],
    [AppBrand.selvo, SharedColors.white, /img_selvo_banner_orange\.png$/],
  ])('%s over a bar of colour %s shows %s', (brand, color, picture) => {
    expect(mount(brand, color).getAttribute('src')).toMatch(picture);
  });
});
