/**
 * The shared body of the carousel steps.
 *
 * Props (stable; other steps build on them):
 * - `page`: the `CarouselPageUiModel` to show; give a new one whenever the owner's data changes,
 *   the body keeps its state (current page, what each card remembers) across such changes.
 * - `onStatus(subStepId, status)`: a card counts as seen (`done`) or its video was watched
 *   (`inProgress` or `done`); `subStepId` is the step identifier followed by the card's position.
 *   A card reports a given status once while the owner's data still shows the status it had.
 * - `onButton(cta)`: the button was tapped; called with the footer's first call to action after
 *   the step's button analytics event has been sent. A second tap while that runs is ignored.
 * - `busy`: the owner's work behind the button is still running; the button shows progress.
 */
import { useEffect, useRef, useState } from 'react';
import type { Status } from '../../data/documents/onboarding-enums';
import type { CarouselPageUiModel } from '../../data/models/carousel-ui-models';
import type { CtaUiModel } from '../../data/models/page-ui-models';
import { OnBoardingAnalyticsManager } from '../../host/analytics/onboarding-analytics-manager';
import { useRegistry } from '../../kernel/registry/registry-context';
import { useLocalizations } from '../../l10n/localizations-provider';
import { OrvaneButton } from '../components/orvane-button';
import { BuildPageHeader } from '../components/page-header';
import styles from './carousel-page-body.module.css';
import { CarouselSlide } from './carousel-slide';
import { CarouselTracker } from './carousel-tracker';
import { PageIndicator } from './page-indicator';

export interface CarouselPageBodyProps {
  readonly page: CarouselPageUiModel;
  readonly onStatus: (subStepId: string, status: Status) => void;
  readonly onButton: (cta: CtaUiModel) => void | Promise<void>;
  readonly busy?: boolean;
}

export function CarouselPageBody({
  page,
  onStatus,
  onButton,
  busy = false,
}: CarouselPageBodyProps) {
  const registry = useRegistry();
  const texts = useLocalizations();
  const [tracker] = useState(
    () => new CarouselTracker(page.stepId, registry.get(OnBoardingAnalyticsManager), onStatus),
  );
  useEffect(() => {
    tracker.setStatusCallback(onStatus);
  });
  const [currentPage, setCurrentPage] = useState(0);
  const pressing = useRef(false);

  const cta = page.footer.cta[0];
  const tapButton = async () => {
    if (!cta || pressing.current) return;
    pressing.current = true;
    try {
      await tracker.buttonTapped();
      await onButton(cta);
    } finally {
      pressing.current = false;
    }
  };

  return (
    <div className={styles.body}>
      <div className={styles.scroll}>
        <BuildPageHeader title={page.header.pageTitle} body={page.header.pageDescription} />
        <CarouselSlide items={page.items} tracker={tracker} onPageChanged={setCurrentPage} />
      </div>
      {page.items.length > 1 && (
        <div className={styles.dots}>
          <PageIndicator
            count={page.items.length}
            activeIndex={currentPage}
            label={texts.cardOfCards(currentPage + 1, page.items.length)}
          />
        </div>
      )}
      {cta && (
        <div className={styles.button}>
          <OrvaneButton title={cta.title} isLoading={busy} onPressed={() => void tapButton()} />
        </div>
      )}
    </div>
  );
}
