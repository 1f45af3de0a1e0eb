import { OrvaneCommonImageNetwork } from '../../ui/components/orvane-common-image-network';
import { OrvaneText } from '../../ui/components/orvane-text';
import { TextType } from '../../ui/theme/text-type';
import styles from './content-block-card.module.css';
import type { GetCreditContentBlockUiModel } from './get-credit-ui-models';
import { cutBlockText } from './list-indicator-index';

/** One card of the credit page's horizontal row: an icon and a short text. */
export function ContentBlockCard({ block }: { readonly block: GetCreditContentBlockUiModel }) {
  return (
    <div className={styles.card}>
      <OrvaneCommonImageNetwork imageUrl={block.url.trim()} width={40} height={40} />
      <div className={styles.textBox}>
        <OrvaneText text={cutBlockText(block.blockText)} type={TextType.body2} align="center" />
      </div>
    </div>
  );
}
