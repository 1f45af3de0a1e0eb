import { useState } from 'react';
import { Assets, assetUrl } from '../theme/assets';
import styles from './orvane-common-image-network.module.css';
import { ProgressSpinner } from './progress-spinner';
import { useFirstFrameDrawn } from './use-first-frame-drawn';

export interface OrvaneCommonImageNetworkProps {
  /** Used as given; callers trim it. */
  readonly imageUrl: string;
  readonly height: number | string;
  readonly width: number | string;
  readonly topLeftRadius?: number;
  readonly bottomLeftRadius?: number;
  readonly topRightRadius?: number;
  readonly bottomRightRadius?: number;
  /** Accessible text; empty for a decorative picture. */
  readonly alt?: string;
  readonly className?: string;
  /**
   * Asks for the picture only once the frame that first draws its box is on screen, so that a
   * page of many pictures shows its texts first and the pictures' decoding does not hold it up.
   */
  readonly afterFirstFrame?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function NetworkImage({
  imageUrl,
  alt,
  afterFirstFrame,
}: {
  readonly imageUrl: string;
  readonly alt: string;
  readonly afterFirstFrame: boolean;
}) {
  // A blank address never loads (nor fails): it shows the fallback at once.
  const [state, setState] = useState<LoadState>(imageUrl.trim() === '' ? 'failed' : 'loading');
  const requested = useFirstFrameDrawn(afterFirstFrame);
  const failed = state === 'failed';
  return (
    <>
      <img
        className={styles.image}
        src={failed ? assetUrl(Assets.images.defaultImg) : requested ? imageUrl : undefined}
        alt={alt}
        data-loaded={state !== 'loading'}
        draggable={false}
        onLoad={() => setState((current) => (current === 'failed' ? current : 'loaded'))}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <span className={styles.spinner}>
          <ProgressSpinner size={28} strokeWidth={3} />
        </span>
      )}
    </>
  );
}

/** A picture from the network in a clipped placeholder box, with a spinner and a fallback picture. */
export function OrvaneCommonImageNetwork({
  imageUrl,
  height,
  width,
  topLeftRadius = 0,
  bottomLeftRadius = 0,
  topRightRadius = 0,
  bottomRightRadius = 0,
  alt = '',
  className,
  afterFirstFrame = false,
}: OrvaneCommonImageNetworkProps) {
  return (
    <span
      className={[styles.box, className].filter(Boolean).join(' ')}
      style={{
        width,
        height,
        borderRadius: `${topLeftRadius}px ${topRightRadius}px ${bottomRightRadius}px ${bottomLeftRadius}px`,
      }}
    >
      {/* A new address starts loading afresh. */}
      <NetworkImage
        key={imageUrl}
        imageUrl={imageUrl}
        alt={alt}
        afterFirstFrame={afterFirstFrame}
      />
    </span>
  );
}
