import { useRef, useState } from 'react';
import { microsecondsToSeconds } from './video-progress';

/**
 * A video card's own player: a muted, preloading video element that tells when the video can be
 * opened, or that it could not be loaded, and shows the frame at a position as the card's
 * thumbnail.
 */
export function useCardVideo(videoUrl: string) {
  const ref = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [durationSeconds, setDurationSeconds] = useState(Number.NaN);
  const pendingFrame = useRef<number | undefined>(undefined);

  const seek = (video: HTMLVideoElement, microseconds: number) => {
    const seconds = microsecondsToSeconds(microseconds);
    video.currentTime = Number.isFinite(video.duration)
      ? Math.min(seconds, video.duration)
      : seconds;
  };

  return {
    ready,
    /** The video could not be loaded (no network, or the service failed it). */
    failed,
    durationSeconds,
    /** Asks for the video again after it failed. */
    retry() {
      setFailed(false);
      ref.current?.load();
    },
    /** Moves the card's player to `microseconds`, at once or as soon as it is ready. */
    showFrameAt(microseconds: number) {
      const video = ref.current;
      if (video && ready) seek(video, microseconds);
      else pendingFrame.current = microseconds;
    },
    videoProps: {
      ref,
      src: previewAddress(videoUrl),
      muted: true,
      playsInline: true,
      preload: 'metadata' as const,
      tabIndex: -1,
      'aria-hidden': true,
      onError: () => {
        setReady(false);
        setFailed(true);
      },
      onLoadedMetadata: () => {
        const video = ref.current;
        if (!video) return;
        setDurationSeconds(video.duration);
        setReady(true);
        if (pendingFrame.current !== undefined) seek(video, pendingFrame.current);
        pendingFrame.current = undefined;
      },
    },
  };
}

/**
 * The card's player asks for the video's first frame by a media fragment; the fragment also keeps
 * its download apart from the full-screen player's, so that player loads the video afresh.
 */
export function previewAddress(videoUrl: string): string {
  return videoUrl.includes('#') ? videoUrl : `${videoUrl}#t=0.001`;
}
