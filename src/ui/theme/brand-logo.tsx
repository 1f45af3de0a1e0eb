import type { ReactElement } from 'react';
import { useAppConfig } from '../../app/app-config';
import { AppBrand } from '../../kernel/settings/app-brand';
import { AssetGenImage, SvgGenImage } from './asset-image';
import { Assets } from './assets';
import type { Argb } from './color';
import { orvanePalette, SharedColors } from './palette';
import { cssGradient } from './theme-css';

const logoWidth = 237;
const logoHeight = 24;

const brandNames: Record<AppBrand, string> = {
  [AppBrand.orvane]: 'Orvane',
  [AppBrand.selvo]: 'Selvo',
};

/** The brand logos, always drawn 237 wide by 24 high. */
export const ThemeUtil = {
  /** The logo for dark or coloured backgrounds. */
  getWhiteAppLogo(brand: AppBrand): ReactElement {
    const alt = brandNames[brand];
    return brand === AppBrand.orvane ? (
      <SvgGenImage
        path={Assets.images.imgOrvaneWhite}
        width={logoWidth}
        height={logoHeight}
        alt={alt}
      />
    ) : (
      <AssetGenImage
        path={Assets.images.imgSelvoBannerWhite}
        width={logoWidth}
        height={logoHeight}
        alt={alt}
      />
    );
  },

  /** The logo for white backgrounds: Orvane's white logo painted with its gradient. */
  getGradientAppLogo(brand: AppBrand): ReactElement {
    const alt = brandNames[brand];
    return brand === AppBrand.orvane ? (
      <SvgGenImage
        path={Assets.images.imgOrvaneWhite}
        width={logoWidth}
        height={logoHeight}
        alt={alt}
        color={cssGradient(orvanePalette.gradient)}
      />
    ) : (
      <AssetGenImage
        path={Assets.images.imgSelvoBannerOrange}
        width={logoWidth}
        height={logoHeight}
        alt={alt}
      />
    );
  },
};

interface BrandLogoProps {
  /** The colour of the bar behind the logo. */
  readonly color: Argb;
}

/** A white bar gets the coloured logo; any other bar (e.g. transparent over the gradient) the white one. */
export function BrandLogo({ color }: BrandLogoProps) {
  const { brand } = useAppConfig();
  return color === SharedColors.white
    ? ThemeUtil.getGradientAppLogo(brand)
    : ThemeUtil.getWhiteAppLogo(brand);
}
