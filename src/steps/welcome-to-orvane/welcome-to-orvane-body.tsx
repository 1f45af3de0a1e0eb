import { useAppConfig } from '../../app/app-config';
import type { Status } from '../../data/documents/onboarding-enums';
import { PageHeaderBody } from '../../ui/components/page-header';
import { OrvaneText } from '../../ui/components/orvane-text';
import { ThemeUtil } from '../../ui/theme/brand-logo';
import { TextType } from '../../ui/theme/text-type';
import { VideoCard } from '../../ui/video-player/video-card';
import styles from './welcome-to-orvane-body.module.css';
import type { WelcomeToOrvaneUiModel } from './welcome-to-orvane-ui-model';

export interface WelcomeToOrvaneBodyProps {
  readonly model: WelcomeToOrvaneUiModel;
  readonly shortScreen: boolean;
  readonly onStatusChanged: (status: Status) => void;
  readonly onContinue: () => void;
  readonly onWatchLater: () => void;
}

/** The welcome page: the logo (full form only), the header, and the introduction video's card. */
export function WelcomeToOrvaneBody({
  model,
  shortScreen,
  onStatusChanged,
  onContinue,
  onWatchLater,
}: WelcomeToOrvaneBodyProps) {
  const { brand } = useAppConfig();
  const video = model.body[0];
  const [first, second] = model.footer.cta;
  return (
    <div className={styles.body}>
      {!shortScreen && <div className={styles.logo}>{ThemeUtil.getWhiteAppLogo(brand)}</div>}
      <div className={styles.header}>
        <OrvaneText as="h2" text={model.header.pageTitle} type={TextType.h3} align="center" />
        <PageHeaderBody text={model.header.pageDescription} />
      </div>
      {video && (
        <VideoCard
          item={video}
          continueTitle={first?.title ?? ''}
          watchLaterTitle={second?.title ?? ''}
          shortScreen={shortScreen}
          onContinue={onContinue}
          onWatchLater={onWatchLater}
          onStatusChanged={onStatusChanged}
        />
      )}
    </div>
  );
}
