import type { ReactNode, VideoHTMLAttributes, Ref } from 'react';
import { SvgGenImage } from '../theme/asset-image';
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
}

/**
 * The video area of a card: until the card's player is ready, `whileLoading`; then a tap area with
 * the thumbnail (the frame reached, or the placeholder picture) and the play icon over it.
 */
export function VideoThumbnailButton({
  videoProps,
  ready,
  showFrame,
  placeholderUrl,
  label,
  onOpen,
  whileLoading = null,
}: VideoThumbnailButtonProps) {
  return (
    <div className={styles.area}>
      <video {...videoProps} className={styles.frame} data-shown={ready && showFrame} />
      {ready ? (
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
