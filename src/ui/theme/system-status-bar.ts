import { useEffect } from 'react';
import { type Argb, cssColor } from './color';
import { SharedColors } from './palette';
import { useRouteEntry } from '../../navigation/route-entry-context';

export type Brightness = 'light' | 'dark';

/** How the system status bar above a screen is drawn. */
export interface StatusBarStyle {
  readonly statusBarColor: Argb;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
}

/** A transparent bar with light icons, for screens whose top is the brand gradient. */
export const transparentLightStatusBar: StatusBarStyle = {
  statusBarColor: SharedColors.transparent,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'light',
};

/**
 * The status bar over the checklist's app bar: black with light settings once the bar is white,
 * transparent with dark settings otherwise.
 */
export function statusBarStyleForAppBar(appBarColor: Argb): StatusBarStyle {
  return appBarColor === SharedColors.white
    ? {
        statusBarColor: SharedColors.black,
        statusBarBrightness: 'light',
        statusBarIconBrightness: 'light',
      }
    : {
        statusBarColor: SharedColors.transparent,
        statusBarBrightness: 'dark',
        statusBarIconBrightness: 'dark',
      };
}

/**
 * The browser's toolbar colour for a status-bar style. A browser cannot draw a see-through bar, so
 * a transparent one takes the colour that shows through it, `underlay`.
 */
export function themeColorFor(style: StatusBarStyle, underlay: Argb): string {
  const alpha = style.statusBarColor >>> 24;
  return cssColor(alpha === 0 ? underlay : style.statusBarColor);
}

function themeColorMeta(): HTMLMetaElement {
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  return meta;
}

/** Applies the style to the browser's theme colour while the calling screen is the top route. */
export function useSystemStatusBar(style: StatusBarStyle, underlay: Argb): void {
  const { isTop } = useRouteEntry();
  const color = themeColorFor(style, underlay);
  useEffect(() => {
    if (isTop) themeColorMeta().content = color;
  }, [isTop, color]);
}
