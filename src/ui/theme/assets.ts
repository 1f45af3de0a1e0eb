/**
 * The catalogue of image assets shipped with the module (under public/assets/), with paths
 * relative to the module's asset root.
 */
export const Assets = {
  icons: {
    icClose: 'assets/icons/ic_close.png',
    icCircleClose: 'assets/icons/ic_circle_close.png',
    icSuccess: 'assets/icons/ic_success.png',
    icAlert: 'assets/icons/ic_alert.png',
    icVideoMaximize: 'assets/icons/ic_video_maximize.png',
    icVideoMinimize: 'assets/icons/ic_video_minimize.png',
    icSoundOn: 'assets/icons/ic_sound_on.png',
    icSoundOff: 'assets/icons/ic_sound_off.png',
    icVideoPlaySharp: 'assets/icons/ic_video_play_sharp.png',
    icVideoPauseSharp: 'assets/icons/ic_video_pause_sharp.png',
    icVideoReplay: 'assets/icons/ic_video_replay.png',
    icOrvaneBusiness: 'assets/icons/ic_orvane_business.png',
    icOrvaneDigitalBrochure: 'assets/icons/ic_orvane_digital_brochure.png',
    icBack: 'assets/icons/ic_back.svg',
    icArrowRight: 'assets/icons/ic_arrow_right.svg',
    icArrowDown: 'assets/icons/ic_arrow_down.svg',
    icVideoPlay: 'assets/icons/ic_video_play.svg',
  },
  images: {
    defaultImg: 'assets/images/default_img.png',
    imgOrvaneWhite: 'assets/images/img_orvane_white.svg',
    imgSelvoBannerWhite: 'assets/images/img_selvo_banner_white.png',
    imgSelvoBannerOrange: 'assets/images/img_selvo_banner_orange.png',
  },
} as const;

/** Named raster icons the screens use. */
export const ResourcesManager = {
  dialogBoxClose: Assets.icons.icClose,
  dialogCircleClose: Assets.icons.icCircleClose,
  dialogBoxSuccess: Assets.icons.icSuccess,
  dialogBoxAlert: Assets.icons.icAlert,
  videoMaximize: Assets.icons.icVideoMaximize,
  videoMinimize: Assets.icons.icVideoMinimize,
  soundOn: Assets.icons.icSoundOn,
  soundOff: Assets.icons.icSoundOff,
  videoPlaySharp: Assets.icons.icVideoPlaySharp,
  videoPauseSharp: Assets.icons.icVideoPauseSharp,
  videoReplay: Assets.icons.icVideoReplay,
  orvaneBusiness: Assets.icons.icOrvaneBusiness,
  orvaneDigitalBrochure: Assets.icons.icOrvaneDigitalBrochure,
} as const;

// Captured when the module loads, before the router changes the address, so asset paths keep
// resolving next to index.html whatever route is shown.
const assetRoot = new URL(
  './',
  typeof document === 'undefined' ? 'http://localhost/' : document.baseURI,
);

/** The address of an asset path of the catalogue. */
export function assetUrl(path: string): string {
  return new URL(path, assetRoot).href;
}
