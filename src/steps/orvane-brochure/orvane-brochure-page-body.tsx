import { useState } from 'react';
import { OnBoardingAnalyticsManager } from '../../host/analytics/onboarding-analytics-manager';
import { Status } from '../../data/documents/onboarding-enums';
import { useRegistry } from '../../kernel/registry/registry-context';
import { OrvaneBrochureNavigator } from '../../navigation/navigators/orvane-brochure-navigator';
import { ButtonVariant, OrvaneButton } from '../../ui/components/orvane-button';
import { PageHeaderBody, PageHeaderTitle } from '../../ui/components/page-header';
import { DigitalBrochureCard, PaperBrochureCard } from './brochure-cards';
import styles from './orvane-brochure-page.module.css';
import type { OrvaneBrochureUiModel } from './orvane-brochure-ui-model';

/** Mark as done: leaves at once when the step already is. */
function OrvaneBrochurePageFooter({
  model,
  markAsComplete,
}: {
  readonly model: OrvaneBrochureUiModel;
  readonly markAsComplete: () => void;
}) {
  const registry = useRegistry();
  const [analytics] = useState(() => registry.get(OnBoardingAnalyticsManager));
  const [navigator] = useState(() => registry.get(OrvaneBrochureNavigator));
  const onPressed = () => {
    void analytics.sendButtonActionEvent('orvane_brochure', 'mark_as_done', 'touchpoint_completed');
    if (model.status === Status.done) navigator.navigateBack();
    else markAsComplete();
  };
  return (
    <div className={styles.footer}>
      <OrvaneButton
        title={model.footer.cta[0]!.title}
        variant={ButtonVariant.filled}
        onPressed={onPressed}
      />
    </div>
  );
}

/** The brochure page: header, the digital and the paper brochure, and the mark-as-done button. */
export function OrvaneBrochurePageBody({
  model,
  markAsComplete,
}: {
  readonly model: OrvaneBrochureUiModel;
  readonly markAsComplete: () => void;
}) {
  return (
    <div className={styles.scroll}>
      <div className={styles.body}>
        <div className={styles.header}>
          <PageHeaderTitle text={model.header.pageTitle} />
          <PageHeaderBody text={model.header.pageDescription} />
        </div>
        <DigitalBrochureCard entry={model.digitalBrochure} />
        <PaperBrochureCard entry={model.paperBrochure} />
        <OrvaneBrochurePageFooter model={model} markAsComplete={markAsComplete} />
      </div>
    </div>
  );
}
