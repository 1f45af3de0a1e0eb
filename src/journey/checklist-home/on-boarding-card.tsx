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
  /** Id of the title element, so that a tap area around the card can be named by it. */
  readonly titleId?: string;
}

/** One step of the checklist: picture, title, description, status pill and an arrow. */
export function OnBoardingCard({
  imageUrl,
  title,
  description,
  status,
  statusTitle,
  titleId,
}: OnBoardingCardProps) {
  return (
    <span className={styles.card}>
      <OrvaneCommonImageNetwork
        imageUrl={imageUrl.trim()}
        width={90}
        // At least 128 high; a card made taller by its texts gets a picture as tall as it.
        height="auto"
        topLeftRadius={8}
        bottomLeftRadius={8}
        className={styles.picture}
      />
      <span className={styles.content}>
        <OrvaneText
          as="span"
          id={titleId}
          text={title}
          type={TextType.tileSubTitle}
          align="start"
          className={styles.title}
        />
        <OrvaneText
          as="span"
          text={description}
          type={TextType.body2}
          align="start"
          className={styles.description}
        />
        <span className={styles.pill}>
          <OrvaneStatusPillBox status={status} label={statusTitle} />
        </span>
      </span>
      <span className={styles.arrow}>
        <SvgGenImage path={Assets.icons.icArrowRight} width={24} height={24} color="#000000" />
      </span>
    </span>
  );
}
