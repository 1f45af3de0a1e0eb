import type { ReactNode, VideoHTMLAttributes, Ref } from 'react';
import { useLocalizations } from '../../l10n/localizations-provider';
import { ButtonVariant, OrvaneButton } from '../components/orvane-button';
import { OrvaneText } from '../components/orvane-text';
import { SvgGenImage } from '../theme/asset-image';
import { TextType } from '../theme/text-type';
import { Assets } from '../theme/assets';
import { VideoPlayerThumbnail } from './video-player-thumbnail';
import styles from './video-thumbnail-button.module.css';

export interface VideoThumbnailButtonProps {
  /** The card's own player element (see `useCardVideo`). */
  readonly videoProps: VideoHTMLAttributes<HTMLVideoElement> & { ref: Ref<HTMLVideoElement> };
  readonly ready: boolean;
  /** Shows the card's player frame instead of the placeholder picture. */
  readonly showFrame: boolean;
  readonly placeholderUrl: string;
  readonly label: string;
  readonly onOpen: () => void;
  /** Shown until the card's player is ready. */
  readonly whileLoading?: ReactNode;
  /** The card's player could not load the video; `onRetry` asks for it again. */
  readonly failed?: boolean;
  readonly onRetry?: () => void;
}

/**
 * The video area of a card: until the card's player is ready, `whileLoading`; then a tap area with
 * the thumbnail (the frame reached, or the placeholder picture) and the play icon over it. A video
 * that could not be loaded shows the video error texts and TRY AGAIN instead.
 */
export function VideoThumbnailButton({
  videoProps,
  ready,
  showFrame,
  placeholderUrl,
  label,
  onOpen,
  whileLoading = null,
  failed = false,
  onRetry,
}: VideoThumbnailButtonProps) {
  return (
    <div className={styles.area}>
      <video {...videoProps} className={styles.frame} data-shown={ready && showFrame} />
      {failed ? (
        <VideoLoadFailure onRetry={onRetry} />
      ) : ready ? (
        <button type="button" className={styles.tap} aria-label={label} onClick={onOpen}>
          {!showFrame && <VideoPlayerThumbnail placeholderUrl={placeholderUrl} />}
          <span className={styles.play}>
            <SvgGenImage path={Assets.icons.icVideoPlay} width={48} height={48} />
          </span>
        </button>
      ) : (
        whileLoading
      )}
    </div>
  );
}

function VideoLoadFailure({ onRetry }: { readonly onRetry?: () => void }) {
  const texts = useLocalizations();
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  return (
    <div className={styles.failure} role="alert">
      <OrvaneText text={texts.connectionErrorTitle} type={TextType.subTitle2} align="center" />
      <OrvaneText
        text={offline ? texts.connectionErrorMessage : texts.internalErrorMessage}
        type={TextType.body2}
        align="center"
      />
      <OrvaneButton
        title={texts.tryAgain}
        variant={ButtonVariant.outlined}
        onPressed={onRetry}
        className={styles.retry}
      />
    </div>
  );
}
