import { useId } from 'react';
import type { Status } from '../../data/documents/onboarding-enums';
import { OrvaneCommonImageNetwork } from '../../ui/components/orvane-common-image-network';
import { OrvaneText } from '../../ui/components/orvane-text';
import { OrvaneStatusPillBox } from '../../ui/components/status-pill';
import { SvgGenImage } from '../../ui/theme/asset-image';
import { Assets } from '../../ui/theme/assets';
import { TextType } from '../../ui/theme/text-type';
import styles from './on-boarding-card.module.css';

export interface OnBoardingCardProps {
  readonly imageUrl: string;
  readonly title: string;
  readonly description: string;
  readonly status: Status;
  readonly statusTitle: string;
  /** Makes the whole card one tap area (named by the title) with press feedback. */
  readonly onTap?: () => void;
  /**
   * Called as a tap begins (the pointer goes down on the card), before it is known to be a tap:
   * for work the tap will need that is harmless when the press turns into a scroll.
   */
  readonly onPress?: () => void;
}

/** One step of the checklist: picture, title, description, status pill and an arrow. */
export function OnBoardingCard({
  imageUrl,
  title,
  description,
  status,
  statusTitle,
  onTap,
  onPress,
}: OnBoardingCardProps) {
  const detailsId = useId();
  const titleText = (
    <OrvaneText as="span" text={title} type={TextType.tileSubTitle} align="start" />
  );
  return (
    <div className={[styles.card, onTap ? styles.tappable : ''].filter(Boolean).join(' ')}>
      <OrvaneCommonImageNetwork
        imageUrl={imageUrl.trim()}
        width={90}
        // At least 128 high; a card made taller by its texts gets a picture as tall as it.
        height="auto"
        topLeftRadius={8}
        bottomLeftRadius={8}
        className={styles.picture}
        // The checklist's first frame shows its cards' texts; the pictures are asked for after it.
        afterFirstFrame
      />
      <div className={styles.content}>
        <h3 className={styles.title}>
          {onTap ? (
            // The button's own area is stretched over the whole card.
            <button
              type="button"
              className={styles.tap}
              onClick={onTap}
              onPointerDown={(event) => {
                if (event.isPrimary && event.button === 0) onPress?.();
              }}
              aria-describedby={detailsId}
            >
              {titleText}
            </button>
          ) : (
            titleText
          )}
        </h3>
        <div id={detailsId} className={styles.details}>
          <OrvaneText
            text={description}
            type={TextType.body2}
            align="start"
            className={styles.description}
          />
          <OrvaneStatusPillBox status={status} label={statusTitle} />
        </div>
      </div>
      <span className={styles.arrow} aria-hidden="true">
        <SvgGenImage path={Assets.icons.icArrowRight} width={24} height={24} color="#000000" />
      </span>
    </div>
  );
}
