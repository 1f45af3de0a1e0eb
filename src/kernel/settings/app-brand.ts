/** The brand a build shows, fixed by the "APPTYPE" setting. */
export enum AppBrand {
  orvane = 'orvane',
  selvo = 'selvo',
}

/** The brands in declaration order. */
export const appBrands: readonly AppBrand[] = [AppBrand.orvane, AppBrand.selvo];

/** The brand whose name is exactly `name` (case-sensitive), or undefined. */
export function appBrandNamed(name: string): AppBrand | undefined {
  return appBrands.find((brand) => brand === name);
}
