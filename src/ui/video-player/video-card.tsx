import { useState } from 'react';
import { useAppConfig } from '../../app/app-config';
import { Status } from '../../data/documents/onboarding-enums';
import type { MediaItemUiModel, StatusItemUiModel } from '../../data/models/page-ui-models';
import { OnBoardingAnalyticsManager } from '../../host/analytics/onboarding-analytics-manager';
import { AppBrand } from '../../kernel/settings/app-brand';
import { useRegistry } from '../../kernel/registry/registry-context';
import { useLocalizations } from '../../l10n/localizations-provider';
import { useRouteEntry } from '../../navigation/route-entry-context';
import { CustomCard } from '../components/custom-card';
import { ButtonVariant, OrvaneButton } from '../components/orvane-button';
import { OrvaneText } from '../components/orvane-text';
import { ProgressSpinner } from '../components/progress-spinner';
import { TextType } from '../theme/text-type';
import { openVideoPlayer } from './open-video-player';
import { useCardVideo } from './use-card-video';
import styles from './video-card.module.css';
import { VideoThumbnailButton } from './video-thumbnail-button';
import { VideoWatchMemory } from './video-watch-memory';

/** The video a card shows, with its texts and status. */
export interface VideoCardItem {
  readonly title: string;
  readonly description: string;
  readonly media: MediaItemUiModel;
  readonly status: StatusItemUiModel;
}

export interface VideoCardProps {
  readonly item: VideoCardItem;
  readonly continueTitle: string;
  readonly watchLaterTitle: string;
  /** The short form has only the continue button, under the card. */
  readonly shortScreen: boolean;
  readonly onContinue: () => void;
  readonly onWatchLater: () => void;
  /** The player came back with another status than the card's. */
  readonly onStatusChanged: (status: Status) => void;
}

/** The page's one video: a thumbnail that opens the player, its texts, and continue / watch later. */
export function VideoCard({
  item,
  continueTitle,
  watchLaterTitle,
  shortScreen,
  onContinue,
  onWatchLater,
  onStatusChanged,
}: VideoCardProps) {
  const registry = useRegistry();
  const { router } = useRouteEntry();
  const { brand } = useAppConfig();
  const texts = useLocalizations();
  const videoUrl = item.media.url.trim();
  const video = useCardVideo(videoUrl);
  const [analytics] = useState(() => registry.get(OnBoardingAnalyticsManager));
  const [memory] = useState(() => new VideoWatchMemory());
  const [status, setStatus] = useState<Status>(item.status.status);

  const sendVideoEvent = async () => {
    const event = memory.takeEvent(video.durationSeconds);
    if (!event) return;
    await analytics.sendPageEvent(
      'welcome_page',
      event === 'finished' ? 'video_completed' : 'video_started',
    );
  };

  const open = async () => {
    await sendVideoEvent();
    const result = await openVideoPlayer(router, {
      title: item.title,
      videoUrl,
      startPosition: memory.lastPositionMicroseconds,
      status,
    });
    if (!result) return;
    // Progress recorded once is not taken back by a short viewing.
    const next =
      status === Status.inProgress && result.videoStatus === Status.notStarted
        ? Status.inProgress
        : result.videoStatus;
    if (next !== status) onStatusChanged(next);
    video.showFrameAt(result.durationWatched);
    memory.rememberPosition(result.durationWatched);
    setStatus(next);
    await sendVideoEvent();
  };

  const done = status === Status.done;
  const continueButton = (
    <OrvaneButton title={continueTitle} onPressed={done ? onContinue : undefined} />
  );
  return (
    <div className={styles.outer}>
      <CustomCard padding={16}>
        <div className={styles.column}>
          <VideoThumbnailButton
            videoProps={video.videoProps}
            ready={video.ready}
            showFrame={status === Status.inProgress}
            placeholderUrl={item.media.placeholder}
            label={`${texts.videoOpen}: ${item.title}`}
            onOpen={() => void open()}
            failed={video.failed}
            onRetry={video.retry}
            whileLoading={
              <ProgressSpinner color={brand === AppBrand.selvo ? '#f87a34' : '#7f28c4'} />
            }
          />
          <OrvaneText
            as="h2"
            text={item.title}
            type={TextType.subTitle2}
            align="left"
            className={styles.title}
          />
          <OrvaneText
            text={item.description}
            type={TextType.body2}
            align="left"
            className={styles.description}
          />
          {!shortScreen && (
            <div className={styles.buttons}>
              {continueButton}
              <OrvaneButton
                title={watchLaterTitle}
                variant={ButtonVariant.text}
                onPressed={done ? undefined : onWatchLater}
              />
            </div>
          )}
        </div>
      </CustomCard>
      {shortScreen && <div className={styles.under}>{continueButton}</div>}
    </div>
  );
}
