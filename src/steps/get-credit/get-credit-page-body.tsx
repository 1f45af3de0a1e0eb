import { useEffect, useRef, useState } from 'react';
import { Status } from '../../data/documents/onboarding-enums';
import { ButtonVariant, OrvaneButton } from '../../ui/components/orvane-button';
import { OrvaneCommonImageNetwork } from '../../ui/components/orvane-common-image-network';
import { PageHeaderBody, PageHeaderTitle } from '../../ui/components/page-header';
import { OrvaneHtml } from '../../ui/html/orvane-html';
import { ContentBlockCard } from './content-block-card';
import styles from './get-credit-page-body.module.css';
import type { GetCreditUiModel } from './get-credit-ui-models';
import { listIndicatorIndex } from './list-indicator-index';
import { OrvaneListIndicator } from './orvane-list-indicator';

const html = (size: 12 | 14 | 18 | 20, color?: string) => ({
  fontSize: `var(--orv-fs-${size})`,
  ...(color ? { color } : {}),
});

export interface GetCreditPageBodyProps {
  readonly getCredit: GetCreditUiModel;
  readonly changeStatus: (status: Status) => void;
  /** The get-credit button; resolves once the form is shown. */
  readonly onGetCredit: () => Promise<void>;
  /** The continue-as-cash button; resolves once the step is asked to be done. */
  readonly onContinueAsCash: () => Promise<void>;
}

/** The credit information page: header, the card with its sections, and the buttons. */
export function GetCreditPageBody({
  getCredit,
  changeStatus,
  onGetCredit,
  onContinueAsCash,
}: GetCreditPageBodyProps) {
  const body = getCredit.firstBody;
  const [counter, setCounter] = useState(0);
  const askedInProgress = useRef(false);
  const latestChangeStatus = useRef(changeStatus);
  useEffect(() => {
    latestChangeStatus.current = changeStatus;
  });
  useEffect(() => {
    // Once per built page, even when React mounts the page twice.
    if (askedInProgress.current) return;
    askedInProgress.current = true;
    latestChangeStatus.current(Status.inProgress);
  }, []);

  return (
    <div className={styles.scroll}>
      <PageHeaderTitle text={getCredit.header.pageTitle} />
      <PageHeaderBody text={getCredit.header.pageDescription} />
      <div className={styles.headerGap} />
      <section className={styles.card} aria-label={getCredit.header.pageTitle}>
        <OrvaneHtml html={body.bodyTitle} bodyStyle={html(20, '#181818')} />
        <OrvaneCommonImageNetwork
          imageUrl={body.media.url.trim()}
          width="calc(309 * var(--orv-unit-w))"
          height="calc(147 * var(--orv-unit-h))"
          topLeftRadius={8}
          topRightRadius={8}
          bottomLeftRadius={8}
          bottomRightRadius={8}
          className={styles.image}
        />
        <OrvaneHtml html={body.sectionTitle} bodyStyle={html(18)} />
        <OrvaneHtml html={body.sectionSubtitle} bodyStyle={html(14)} />
        {body.contentBlocks.length > 0 && (
          <ul
            className={styles.blocks}
            tabIndex={0}
            aria-label={body.sectionTitle.replace(/<[^>]*>/g, '') || undefined}
            onScroll={(event) =>
              setCounter(
                listIndicatorIndex(event.currentTarget.scrollLeft, body.contentBlocks.length),
              )
            }
          >
            {body.contentBlocks.map((block, index) => (
              <li key={index} className={styles.block}>
                <ContentBlockCard block={block} />
              </li>
            ))}
          </ul>
        )}
        <div className={styles.indicator}>
          <OrvaneListIndicator
            count={body.contentBlocks.length}
            index={counter}
            color="var(--orv-brand)"
          />
        </div>
        <div className={styles.instructions}>
          <OrvaneHtml html={body.sectionContentTitle} bodyStyle={html(14)} />
          <OrvaneHtml html={body.instructionText} bodyStyle={html(14)} />
          <OrvaneHtml html={body.disclaimer} bodyStyle={html(12)} />
          <div className={styles.ctaGap} />
          <CreditButtons
            getCredit={getCredit}
            onGetCredit={onGetCredit}
            onContinueAsCash={onContinueAsCash}
          />
        </div>
      </section>
    </div>
  );
}

/**
 * Get credit (when the page allows it) and continue as cash. Each button does nothing while its
 * own action is still on its way, so a double tap sends one event and one status change.
 */
function CreditButtons({
  getCredit,
  onGetCredit,
  onContinueAsCash,
}: Pick<GetCreditPageBodyProps, 'getCredit' | 'onGetCredit' | 'onContinueAsCash'>) {
  const pending = useRef(false);
  const once = (action: () => Promise<void>) => async () => {
    if (pending.current) return;
    pending.current = true;
    try {
      await action();
    } finally {
      pending.current = false;
    }
  };
  const cta = getCredit.footer.cta;
  return (
    <div className={styles.buttons}>
      {getCredit.canGetCredit && (
        <OrvaneButton
          title={cta[0]!.title}
          variant={ButtonVariant.filled}
          onPressed={once(onGetCredit)}
        />
      )}
      <OrvaneButton
        title={cta[cta.length - 1]!.title}
        variant={ButtonVariant.outlined}
        onPressed={once(onContinueAsCash)}
      />
    </div>
  );
}
