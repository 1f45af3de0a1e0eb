import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEngineFullScreenExit } from './engine-full-screen';

/** A video whose engine reports its own full-screen player through WebKit's members. */
function webKitVideo() {
  const video = document.createElement('video') as HTMLVideoElement & {
    webkitDisplayingFullscreen: boolean;
    webkitExitFullscreen: () => void;
  };
  video.webkitDisplayingFullscreen = false;
  video.webkitExitFullscreen = vi.fn(() => {
    video.webkitDisplayingFullscreen = false;
    video.dispatchEvent(new Event('webkitendfullscreen'));
  });
  document.body.append(video);
  return video;
}

function watch(video: HTMLVideoElement) {
  const onLeft = vi.fn();
  const hook = renderHook(() => useEngineFullScreenExit({ current: video }, onLeft));
  return { onLeft, unmount: hook.unmount };
}

function showFullScreen(element: Element | null) {
  Object.defineProperty(document, 'fullscreenElement', { value: element, configurable: true });
  document.dispatchEvent(new Event('fullscreenchange'));
}

afterEach(() => {
  Reflect.deleteProperty(document, 'fullscreenElement');
  document.body.replaceChildren();
});

describe('the engine’s own full-screen player', () => {
  it('counts as closed once the user leaves it (WebKit’s begin and end events)', () => {
    const video = webKitVideo();
    const { onLeft } = watch(video);
    video.dispatchEvent(new Event('webkitbeginfullscreen'));
    expect(onLeft).not.toHaveBeenCalled();
    video.dispatchEvent(new Event('webkitendfullscreen'));
    video.dispatchEvent(new Event('webkitendfullscreen'));
    expect(onLeft).toHaveBeenCalledTimes(1);
  });

  it('counts as closed once the video leaves the page’s full screen, not the module’s own', () => {
    const video = webKitVideo();
    const page = document.createElement('div');
    const { onLeft } = watch(video);
    showFullScreen(page); // the module's own full-screen control
    showFullScreen(null);
    expect(onLeft).not.toHaveBeenCalled();
    showFullScreen(video);
    showFullScreen(null);
    expect(onLeft).toHaveBeenCalledTimes(1);
  });

  it('is left, and counts as closed, when the video ends in it; an ended inline video is not', () => {
    const video = webKitVideo();
    const { onLeft } = watch(video);
    video.dispatchEvent(new Event('ended'));
    expect(onLeft).not.toHaveBeenCalled();

    video.webkitDisplayingFullscreen = true;
    video.dispatchEvent(new Event('webkitbeginfullscreen'));
    video.dispatchEvent(new Event('ended'));
    expect(video.webkitExitFullscreen).toHaveBeenCalledTimes(1);
    expect(onLeft).toHaveBeenCalledTimes(1);
  });

  it('notices the player from the video’s own events when the engine told of it before showing it', () => {
    const video = webKitVideo();
    const { onLeft } = watch(video);
    video.webkitDisplayingFullscreen = true;
    video.dispatchEvent(new Event('timeupdate'));
    video.dispatchEvent(new Event('ended'));
    expect(video.webkitExitFullscreen).toHaveBeenCalledTimes(1);
    expect(onLeft).toHaveBeenCalledTimes(1);
  });

  it('is left when the module’s player goes away while the engine still shows the video', () => {
    const video = webKitVideo();
    const { onLeft, unmount } = watch(video);
    video.webkitDisplayingFullscreen = true;
    video.dispatchEvent(new Event('webkitbeginfullscreen'));
    unmount();
    expect(video.webkitExitFullscreen).toHaveBeenCalledTimes(1);
    expect(onLeft).not.toHaveBeenCalled();
  });
});
