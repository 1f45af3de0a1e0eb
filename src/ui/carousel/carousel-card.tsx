import { memo, useEffect } from 'react';
import { Status } from '../../data/documents/onboarding-enums';
import type { CarouselItemUiModel } from '../../data/models/carousel-ui-models';
import { useRouteEntry } from '../../navigation/route-entry-context';
import { useLocalizations } from '../../l10n/localizations-provider';
import { CustomCard } from '../components/custom-card';
import { OrvaneCommonImageNetwork } from '../components/orvane-common-image-network';
import { CarouselCardOrvaneStatusPillBox } from '../components/status-pill';
import { OrvaneHtml } from '../html/orvane-html';
import { cssSize } from '../theme/responsive-helper';
import { openVideoPlayer } from '../video-player/open-video-player';
import { useCardVideo } from '../video-player/use-card-video';
import { VideoThumbnailButton } from '../video-player/video-thumbnail-button';
import styles from './carousel-card.module.css';
import { type CarouselTracker, hasLongDescription, isVideoItem } from './carousel-tracker';
import { descriptionBodyStyle, ExpandableText } from './expandable-text';

export interface CarouselCardProps {
  readonly item: CarouselItemUiModel;
  /** 1-based. */
  readonly position: number;
  readonly isCurrent: boolean;
  readonly hasMultipleItems: boolean;
  readonly collapsed: boolean;
  /** Called with the card's `position`. */
  readonly onToggleCollapsed: (position: number) => void;
  readonly tracker: CarouselTracker;
}

/**
 * One card of the carousel: a picture or a video, its label, status, title and description. It
 * draws again only when one of its props changes.
 */
export const CarouselCard = memo(function CarouselCard(props: CarouselCardProps) {
  const { item, position, isCurrent, hasMultipleItems, tracker } = props;
  const texts = useLocalizations();
  const status = item.status.status;

  // A picture with a short description counts as seen once it is the page shown.
  useEffect(() => {
    if (isCurrent) void tracker.imageShown(position);
  }, [tracker, position, isCurrent, status, item]);

  return (
    <div className={styles.margin}>
      <CustomCard padding="16px 16px 0" className={styles.card}>
        {isVideoItem(item) ? (
          <CarouselVideo {...props} />
        ) : (
          <OrvaneCommonImageNetwork
            imageUrl={item.media.url.trim()}
            width="100%"
            height={cssSize.width(196)}
            topLeftRadius={8}
            topRightRadius={8}
            bottomLeftRadius={8}
            bottomRightRadius={8}
          />
        )}
        <div className={styles.text}>
          <div className={styles.labelRow}>
            {hasMultipleItems && item.step !== '' && (
              <span className={styles.stepLabel}>{item.step}</span>
            )}
            <span className={styles.gap} />
            {status !== Status.none && (
              <CarouselCardOrvaneStatusPillBox status={status} label={item.status.title} />
            )}
          </div>
          {item.title !== '' && <h3 className={styles.title}>{item.title}</h3>}
          {item.description !== '' &&
            (hasLongDescription(item) ? (
              <ExpandableText
                text={item.description}
                collapsed={props.collapsed}
                expandLabel={texts.showMore}
                collapseLabel={texts.showLess}
                onToggle={() => {
                  const expanding = props.collapsed;
                  props.onToggleCollapsed(position);
                  if (expanding) void tracker.descriptionExpanded(position);
                }}
              />
            ) : (
              <OrvaneHtml
                html={item.description}
                bodyStyle={descriptionBodyStyle}
                className={styles.shortDescription}
              />
            ))}
        </div>
      </CustomCard>
    </div>
  );
});

function CarouselVideo({ item, position, tracker }: CarouselCardProps) {
  const { router } = useRouteEntry();
  const texts = useLocalizations();
  const video = useCardVideo(item.media.url.trim());
  const memory = tracker.videoMemory(position);

  // A card drawn again (the page view may rebuild it) shows the frame reached before.
  useEffect(() => {
    if (memory.lastPositionMicroseconds > 0) video.showFrameAt(memory.lastPositionMicroseconds);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per card element
  }, []);

  const open = async () => {
    await tracker.videoEvent(position, video.durationSeconds);
    const result = await openVideoPlayer(router, {
      title: item.title,
      videoUrl: item.media.url.trim(),
      startPosition: memory.lastPositionMicroseconds,
      status: item.status.status,
    });
    if (!result) return;
    await tracker.videoClosed(position, result);
    video.showFrameAt(result.durationWatched);
    await tracker.videoEvent(position, video.durationSeconds);
  };

  return (
    <VideoThumbnailButton
      videoProps={video.videoProps}
      ready={video.ready}
      showFrame={item.status.status === Status.inProgress}
      placeholderUrl={item.media.placeholder}
      label={`${texts.videoOpen}: ${item.title}`}
      onOpen={() => void open()}
      failed={video.failed}
      onRetry={video.retry}
    />
  );
}
