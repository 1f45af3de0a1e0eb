import type { UIEvent } from 'react';
import { useRegistry } from '../../kernel/registry/registry-context';
import { OnBoardingSteps, onBoardingStepNamed } from '../../data/documents/onboarding-enums';
import type {
  ChecklistHomeBodyUiModel,
  ChecklistHomeUiModel,
} from '../../data/models/checklist-home-ui-model';
import {
  OnBoardingAnalyticsManager,
  touchPointStatusText,
} from '../../host/analytics/onboarding-analytics-manager';
import { OnboardingHomeNavigator } from '../../navigation/navigators/onboarding-home-navigator';
import { BuildPageHeader } from '../../ui/components/page-header';
import { orvaneShowPopUp } from '../../ui/dialogs/orvane-show-pop-up';
import { OrvanePopUpType } from '../../ui/dialogs/orvane-pop-up-type';
import { useScreenContext } from '../../ui/dialogs/screen-context';
import { useFirstFrameDrawn } from '../../ui/components/use-first-frame-drawn';
import { everyStepDone } from './completion-card';
import { OnBoardingCard } from './on-boarding-card';
import styles from './on-boarding-page-body.module.css';
import { PageBottomButton } from './page-bottom-button';

export interface OnBoardingPageBodyProps {
  readonly checklist: ChecklistHomeUiModel;
  /** Receives the tapped step. */
  readonly onItemSelected: (item: ChecklistHomeBodyUiModel) => void;
  /** Receives the step whose card a tap has begun on (it may still turn into a scroll). */
  readonly onItemPressed?: (item: ChecklistHomeBodyUiModel) => void;
  /** The completion card was tapped with every step done. */
  readonly onCompletionSelected: () => void;
  /** The vertical scroll offset of the page, in pixels. */
  readonly onScrollOffset?: (offset: number) => void;
}

/**
 * Cards drawn in the checklist's first frame: as many as a phone's screen shows below the header.
 * The others follow in the next frame, so the first one, with the page's title, comes sooner.
 */
const CARDS_IN_FIRST_FRAME = 5;

/** The checklist page: header, one card per step and the bottom button, in one scroll view. */
export function OnBoardingPageBody({
  checklist,
  onItemSelected,
  onItemPressed,
  onCompletionSelected,
  onScrollOffset,
}: OnBoardingPageBodyProps) {
  const context = useScreenContext();
  const registry = useRegistry();
  const bottomAction = checklist.footer.cta[0];
  const everyCardDrawn = useFirstFrameDrawn();
  const items = everyCardDrawn ? checklist.items : checklist.items.slice(0, CARDS_IN_FIRST_FRAME);

  const _sendAnalyticEvent = (index: number) => {
    const item = checklist.items[index];
    if (!item) return;
    const analytics = registry.get(OnBoardingAnalyticsManager);
    if (item.id === OnBoardingSteps.orvaneDevelops) {
      void analytics.sendTouchPointCompletedEvent(item.id);
    } else {
      void analytics.sendTouchPointStatusEvent(item.id, touchPointStatusText(item.status.status));
    }
  };

  const onCardTap = (item: ChecklistHomeBodyUiModel, index: number) => {
    if (onBoardingStepNamed(item.id) === OnBoardingSteps.completed) {
      if (everyStepDone(checklist)) {
        onCompletionSelected();
        return;
      }
      const texts = context.localizations;
      void orvaneShowPopUp(
        OrvanePopUpType.error,
        context,
        texts.stepsRemainingTitle,
        texts.stepsRemainingMessage,
        (popUp) => popUp.close(),
        { button1Title: texts.stepsRemainingButton },
      );
      return;
    }
    onItemSelected(item);
    _sendAnalyticEvent(index);
  };

  const onBottomButton = async () => {
    if (!bottomAction) return;
    await registry.get(OnboardingHomeNavigator).openLink(bottomAction.url.link);
    await registry
      .get(OnBoardingAnalyticsManager)
      .sendPageEvent('your_next_steps_await', 'do_this_later');
  };

  return (
    <div
      className={styles.scroll}
      onScroll={(event: UIEvent<HTMLDivElement>) => onScrollOffset?.(event.currentTarget.scrollTop)}
    >
      <div className={styles.column}>
        <BuildPageHeader
          title={checklist.header.pageTitle}
          body={checklist.header.pageDescription}
        />
        <div className={styles.gap} />
        <ul className={styles.cards}>
          {items.map((item, index) => (
            <li key={`${item.id}-${index}`} className={styles.item}>
              <ChecklistCard
                item={item}
                onTap={() => onCardTap(item, index)}
                onPress={() => onItemPressed?.(item)}
              />
            </li>
          ))}
        </ul>
        {bottomAction ? (
          <PageBottomButton text={bottomAction.title} onTap={() => void onBottomButton()} />
        ) : null}
      </div>
    </div>
  );
}

function ChecklistCard({
  item,
  onTap,
  onPress,
}: {
  readonly item: ChecklistHomeBodyUiModel;
  readonly onTap: () => void;
  readonly onPress: () => void;
}) {
  // A card for a step this module does not know leads nowhere, so it is not offered as a control.
  const known = onBoardingStepNamed(item.id) !== undefined;
  return (
    <OnBoardingCard
      imageUrl={item.media.url}
      title={item.title}
      description={item.description}
      status={item.status.status}
      statusTitle={item.status.title}
      onTap={known ? onTap : undefined}
      onPress={known ? onPress : undefined}
    />
  );
}
