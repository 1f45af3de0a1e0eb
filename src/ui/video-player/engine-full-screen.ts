/**
 * The engine's own full-screen video player. A web view that does not allow inline playback (an
 * iOS web view without `allowsInlineMediaPlayback`) hands the video, once it plays, to the engine's
 * full-screen player, which covers the module's controls: its close, slider and replay are out of
 * reach until the user leaves that player. So leaving it, or the video ending in it, counts as
 * closing the module's player: the caller gets the same result, with the position reached.
 */
import { useEffect, useRef, type RefObject } from 'react';

/** The prefixed members WebKit gives a video shown by its own full-screen player. */
interface WebKitVideo extends HTMLVideoElement {
  readonly webkitDisplayingFullscreen?: boolean;
  readonly webkitPresentationMode?: string;
  webkitExitFullscreen?: () => void;
}

function fullScreenElement(): Element | null {
  const doc = document as Document & { webkitFullscreenElement?: Element | null };
  return doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null;
}

/** Whether the engine shows this video in its own full-screen player. */
function inEngineFullScreen(video: HTMLVideoElement): boolean {
  return (
    fullScreenElement() === video || (video as WebKitVideo).webkitDisplayingFullscreen === true
  );
}

/** Leaves the engine's full-screen player, whichever way the engine entered it. */
function leaveEngineFullScreen(video: HTMLVideoElement): void {
  if (fullScreenElement() === video) {
    void document.exitFullscreen?.().catch(() => undefined);
  } else if ((video as WebKitVideo).webkitDisplayingFullscreen) {
    (video as WebKitVideo).webkitExitFullscreen?.();
  }
}

/**
 * Calls `onLeft` once the user leaves the engine's full-screen player for this video, or the video
 * ends in it (the player is then left too). A full screen of the module's own (its page, not the
 * video) is not the engine's player and is left alone.
 */
export function useEngineFullScreenExit(
  videoRef: RefObject<HTMLVideoElement | null>,
  onLeft: () => void,
): void {
  const latestOnLeft = useRef(onLeft);
  useEffect(() => {
    latestOnLeft.current = onLeft;
  });

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let shown = false;
    const left = () => {
      if (!shown) return;
      shown = false;
      latestOnLeft.current();
    };
    // The engine's events of entering its player may come before it reports the video as shown,
    // so the player's state is looked at again whenever the video or the full screen changes.
    const update = () => {
      if (inEngineFullScreen(video)) shown = true;
      else left();
    };
    const begin = () => {
      shown = true;
    };
    const onEnded = () => {
      if (!shown && !inEngineFullScreen(video)) return;
      shown = true;
      leaveEngineFullScreen(video);
      left();
    };
    const videoEvents: [string, () => void][] = [
      ['webkitbeginfullscreen', begin],
      ['webkitendfullscreen', left],
      ['webkitpresentationmodechanged', update],
      ['play', update],
      ['timeupdate', update],
      ['pause', update],
      ['ended', onEnded],
    ];
    const documentEvents = ['fullscreenchange', 'webkitfullscreenchange'];
    for (const [name, listener] of videoEvents) video.addEventListener(name, listener);
    for (const name of documentEvents) document.addEventListener(name, update);
    return () => {
      for (const [name, listener] of videoEvents) video.removeEventListener(name, listener);
      for (const name of documentEvents) document.removeEventListener(name, update);
      // A player closed while the engine still shows its video leaves nothing on the glass.
      if (shown || inEngineFullScreen(video)) leaveEngineFullScreen(video);
    };
  }, [videoRef]);
}
