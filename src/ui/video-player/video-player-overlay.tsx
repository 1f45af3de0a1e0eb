/**
 * The full-screen video player, shown as a see-through route over the page that opened it. It
 * plays the video from the caller's position and, when closed, hands back how far the video counts
 * as watched and the position reached (`VideoResult`).
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { checkInternetConnection } from '../../backend/check-internet-connection';
import type { Status } from '../../data/documents/onboarding-enums';
import type { VideoResult } from '../../data/documents/video-result';
import { useRouteEntry } from '../../navigation/route-entry-context';
import { OrvaneText } from '../components/orvane-text';
import { ProgressSpinner } from '../components/progress-spinner';
import { orvaneCommonDialog } from '../dialogs/orvane-common-dialog';
import { OrvanePopUpType } from '../dialogs/orvane-pop-up-type';
import { useScreenContext } from '../dialogs/screen-context';
import { AssetGenImage, SvgGenImage } from '../theme/asset-image';
import { Assets, ResourcesManager } from '../theme/assets';
import { TextType } from '../theme/text-type';
import { ControlsHideTimer } from './controls-hide-timer';
import { useEngineFullScreenExit } from './engine-full-screen';
import { initialMuteState, toggleMute } from './mute-toggle';
import styles from './video-player-overlay.module.css';
import {
  formatDuration,
  microsecondsToSeconds,
  secondsToMicroseconds,
  watchedStatus,
  wholeSeconds,
} from './video-progress';

export interface VideoPlayerParams {
  readonly title: string;
  readonly videoUrl: string;
  /** Where playback starts, in microseconds. */
  readonly startPosition: number;
  /** The caller's status of the video. */
  readonly status: Status;
}

export interface VideoPlayerOverlayProps extends VideoPlayerParams {
  /** Whether the full-screen control shows (on Android devices only). */
  readonly fullScreenControl: boolean;
  /** Closes the player's route with its result. */
  readonly onClose: (result: VideoResult) => void;
  /** Told the result the player would give now, for a route removed by other means. */
  readonly onResultChange: (result: VideoResult) => void;
}

/** A centred frame for one control icon. */
export function VideoSectionActionItemContainer({
  label,
  iconPath,
  onTap,
}: {
  readonly label: string;
  readonly iconPath: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.action} aria-label={label} onClick={onTap}>
      <AssetGenImage path={iconPath} width={20} height={20} />
    </button>
  );
}

export function VideoPlayerOverlay({
  title,
  videoUrl,
  startPosition,
  status,
  fullScreenControl,
  onClose,
  onResultChange,
}: VideoPlayerOverlayProps) {
  const context = useScreenContext();
  const texts = context.localizations;
  const { isTop } = useRouteEntry();
  const videoRef = useRef<HTMLVideoElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(Number.NaN);
  const [ended, setEnded] = useState(false);
  const [mute, setMute] = useState(initialMuteState);
  const [fullScreen, setFullScreen] = useState(false);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [videoSize, setVideoSize] = useState<{ width: number; height: number } | undefined>();
  const [timer] = useState(() => new ControlsHideTimer(() => setControlsVisible(false)));
  const closing = useRef(false);
  const errorShown = useRef(false);

  const durationSeconds = wholeSeconds(duration);

  const initialisedRef = useRef(false);
  const currentResult = (): VideoResult => {
    const video = videoRef.current;
    if (!initialisedRef.current || !video) {
      return { videoStatus: status, durationWatched: startPosition };
    }
    return {
      videoStatus: watchedStatus({
        callerStatus: status,
        positionSeconds: video.currentTime,
        durationSeconds: video.duration,
        reachedEnd: video.ended,
      }),
      durationWatched: secondsToMicroseconds(video.currentTime),
    };
  };
  const latestResult = useRef(currentResult);
  useEffect(() => {
    latestResult.current = currentResult;
  });
  // Kept current, so that a route removed by the back action still has the position reached.
  const publishResult = () => latestResultChange.current(currentResult());

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    const video = videoRef.current;
    if (initialisedRef.current && video && !video.paused) video.pause();
    leaveFullScreen();
    setFullScreen(false);
    onClose(latestResult.current());
  };
  const latestClose = useRef(close);
  const latestResultChange = useRef(onResultChange);
  useEffect(() => {
    latestClose.current = close;
    latestResultChange.current = onResultChange;
  });
  // Where the engine plays the video in its own full-screen player, leaving that player closes.
  useEngineFullScreenExit(videoRef, () => latestClose.current());

  const showControls = () => {
    setControlsVisible(true);
    timer.start();
  };

  useEffect(() => {
    latestResultChange.current(latestResult.current());
    timer.start();
    const video = videoRef.current;
    return () => {
      timer.stop();
      if (video && !video.paused) video.pause();
    };
  }, [timer]);

  useEffect(() => {
    if (!isTop) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      latestClose.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isTop]);

  const onLoadedMetadata = () => {
    const video = videoRef.current;
    if (!video) return;
    setDuration(video.duration);
    if (video.videoWidth > 0 && video.videoHeight > 0) {
      setVideoSize({ width: video.videoWidth, height: video.videoHeight });
    }
    if (!initialisedRef.current) {
      const start = microsecondsToSeconds(startPosition);
      if (Number.isFinite(video.duration) && start > 0) {
        video.currentTime = Math.min(start, video.duration);
      }
    }
    initialisedRef.current = true;
    publishResult();
    void video.play().catch(() => undefined);
  };

  const onTimeUpdate = () => {
    const video = videoRef.current;
    if (!video) return;
    const now = wholeSeconds(video.currentTime);
    const whole = wholeSeconds(video.duration);
    setPosition(now);
    setEnded(video.ended || (whole >= 1 && now === whole));
    publishResult();
  };

  const onError = () => {
    if (errorShown.current || closing.current) return;
    errorShown.current = true;
    void orvaneCommonDialog(
      context,
      '',
      (popUp) => {
        void checkInternetConnection().then((connected) => {
          if (!connected) return;
          popUp.close();
          errorShown.current = false;
          videoRef.current?.load();
        });
      },
      { type: OrvanePopUpType.videoError, onCloseBtnPressed: () => latestClose.current() },
    );
  };

  const togglePlay = () => {
    const video = videoRef.current;
    if (!video) return;
    if (video.paused) void video.play().catch(() => undefined);
    else video.pause();
  };

  const tapSound = () => {
    const video = videoRef.current;
    const { volume, next } = toggleMute(mute);
    if (video) {
      video.volume = volume;
      video.muted = next.muted;
    }
    setMute(next);
  };

  const tapFullScreen = () => {
    const next = !fullScreen;
    setFullScreen(next);
    if (next) void rootRef.current?.requestFullscreen?.().catch(() => undefined);
    else leaveFullScreen();
  };

  const seekTo = (seconds: number) => {
    const video = videoRef.current;
    if (!video || durationSeconds === 0) return;
    video.currentTime = Math.min(video.duration, video.duration * (seconds / durationSeconds));
    setPosition(wholeSeconds(seconds));
    publishResult();
  };

  const replay = () => {
    const video = videoRef.current;
    if (!video) return;
    video.currentTime = 0;
    void video.play().catch(() => undefined);
    setEnded(false);
    setPosition(0);
  };

  const scale = scaleOf(videoSize);
  return (
    <div
      ref={rootRef}
      className={styles.page}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      onPointerDown={() => {
        setControlsVisible(true);
        timer.stop();
      }}
      onPointerUp={() => timer.start()}
      onPointerMove={(event) => {
        if (event.pointerType === 'mouse') showControls();
      }}
      onFocus={showControls}
    >
      <div className={styles.backdrop} aria-hidden="true" />
      <div className={styles.stage}>
        <video
          ref={videoRef}
          className={styles.video}
          style={scale}
          src={videoUrl}
          playsInline
          preload="auto"
          onLoadedMetadata={onLoadedMetadata}
          onTimeUpdate={onTimeUpdate}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => {
            setPlaying(false);
            setEnded(true);
            publishResult();
          }}
          onError={onError}
        />
        {!videoSize && (
          <span className={styles.waiting}>
            <ProgressSpinner color="#ffffff" />
          </span>
        )}
      </div>
      {ended ? (
        <button
          type="button"
          className={styles.centre}
          aria-label={texts.videoReplay}
          onClick={replay}
        >
          <AssetGenImage path={ResourcesManager.videoReplay} width={48} height={48} />
        </button>
      ) : (
        !playing &&
        !controlsVisible && (
          <button
            type="button"
            className={styles.centre}
            aria-label={texts.videoPlay}
            onClick={togglePlay}
            {...keepsControlsHidden}
          >
            <SvgGenImage path={Assets.icons.icVideoPlay} width={56} height={56} />
          </button>
        )
      )}
      <div className={styles.titleBar} data-visible={controlsVisible} data-full-screen={fullScreen}>
        <OrvaneText
          text={title}
          type={TextType.headerBody1}
          align="start"
          className={styles.title}
        />
        <button
          type="button"
          className={styles.close}
          aria-label={texts.videoClose}
          onClick={close}
        >
          <SvgGenImage
            path={ResourcesManager.dialogBoxClose}
            width={24}
            height={24}
            color="#ffffff"
          />
        </button>
      </div>
      <div className={styles.panel} data-visible={controlsVisible}>
        <div className={styles.progressRow}>
          <span className={styles.time} data-side="position">
            {formatDuration(position, duration)}
          </span>
          <input
            type="range"
            className={styles.slider}
            min={0}
            max={durationSeconds}
            step={1}
            value={Math.min(position, durationSeconds)}
            disabled={durationSeconds === 0}
            aria-label={texts.videoPosition}
            aria-valuetext={formatDuration(position, duration)}
            onChange={(event) => seekTo(Number(event.currentTarget.value))}
          />
          <span className={styles.time} data-side="left">
            {formatDuration(position, duration, { isElapsedTime: true })}
          </span>
        </div>
        <div className={styles.controlRow}>
          <VideoSectionActionItemContainer
            label={playing ? texts.videoPause : texts.videoPlay}
            iconPath={playing ? ResourcesManager.videoPauseSharp : ResourcesManager.videoPlaySharp}
            onTap={togglePlay}
          />
          <VideoSectionActionItemContainer
            label={mute.muted ? texts.videoUnmute : texts.videoMute}
            iconPath={mute.muted ? ResourcesManager.soundOff : ResourcesManager.soundOn}
            onTap={tapSound}
          />
          {fullScreenControl && (
            <VideoSectionActionItemContainer
              label={fullScreen ? texts.videoExitFullScreen : texts.videoFullScreen}
              iconPath={
                fullScreen ? ResourcesManager.videoMinimize : ResourcesManager.videoMaximize
              }
              onTap={tapFullScreen}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The big play icon shows only while the controls are hidden: a touch, a hover or the focus that
 * a tap gives it must not bring the controls back, which would take the icon away before its
 * click lands.
 */
const keepsControlsHidden = {
  onPointerDown: (event: { stopPropagation(): void }) => event.stopPropagation(),
  onPointerMove: (event: { stopPropagation(): void }) => event.stopPropagation(),
  onFocus: (event: { stopPropagation(): void }) => event.stopPropagation(),
};

function leaveFullScreen() {
  if (typeof document !== 'undefined' && document.fullscreenElement) {
    void document.exitFullscreen?.().catch(() => undefined);
  }
}

/** The video scaled to fit the screen, keeping its aspect ratio. */
function scaleOf(size: { width: number; height: number } | undefined): CSSProperties {
  if (!size) return { visibility: 'hidden' };
  return { aspectRatio: `${size.width} / ${size.height}` };
}
