/*
 * Draws the confirmation's content: the page's title and description on top, then a card with
 * image, message and button. It keeps no state and decides nothing; texts arrive ready to show and
 * a press goes straight to the caller's callback.
 */
import { ButtonVariant, OrvaneButton } from '../../ui/components/orvane-button';
import { OrvaneCommonImageNetwork } from '../../ui/components/orvane-common-image-network';
import { OrvaneText } from '../../ui/components/orvane-text';
import { PageHeaderBody, PageHeaderTitle } from '../../ui/components/page-header';
import { OrvaneHtml } from '../../ui/html/orvane-html';
import { TextType } from '../../ui/theme/text-type';
import styles from './get-credit-confirmation-body.module.css';

/** What the confirmation body draws. */
export interface GetCreditConfirmationData {
  readonly title: string;
  /**
   * HTML, rendered through `OrvaneHtml`; the title is shown as plain text.
   */
  readonly description: string;
  /**
   * May be "", which the mapper gives when the answer has no image; surrounding spaces are trimmed
   * before use.
   */
  readonly imageUrl: string;
  readonly buttonLabel: string;
  /**
   * Runs on each press the button reports. Nothing here holds back a second one, so the caller
   * must guard against repeats.
   */
  readonly onButtonPressed: () => void;
}

/**
 * The page texts come separately from `data` because they describe the page, while `data` holds
 * the service's answer. The card's title also serves as the section's accessible name.
 */
export function GetCreditConfirmationBody({
  data,
  pageTitle,
  pageDescription,
}: {
  readonly data: GetCreditConfirmationData;
  readonly pageTitle: string;
  readonly pageDescription: string;
}) {
  return (
    <div className={styles.column}>
      <PageHeaderTitle text={pageTitle} />
      <PageHeaderBody text={pageDescription} />
      <div className={styles.headerGap} />
      <section className={styles.card} aria-label={data.title}>
        <OrvaneCommonImageNetwork
          imageUrl={data.imageUrl.trim()}
          width={146}
          height={143}
          className={styles.image}
        />
        <div className={styles.texts}>
          <OrvaneText as="h2" text={data.title} type={TextType.finalMsgText} align="center" />
          <OrvaneHtml
            html={data.description}
            className={styles.description}
            bodyStyle={{ color: '#181818', fontSize: 'var(--orv-fs-14)' }}
          />
          <OrvaneButton
            title={data.buttonLabel}
            variant={ButtonVariant.filled}
            onPressed={data.onButtonPressed}
          />
        </div>
      </section>
      <div className={styles.bottomGap} />
    </div>
  );
}
