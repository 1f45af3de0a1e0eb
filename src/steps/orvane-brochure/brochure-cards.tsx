import { CustomCard } from '../../ui/components/custom-card';
import { OrvaneCommonImageNetwork } from '../../ui/components/orvane-common-image-network';
import { OrvaneText } from '../../ui/components/orvane-text';
import { cssSize } from '../../ui/theme/responsive-helper';
import { TextType } from '../../ui/theme/text-type';
import { BrochureCardFooter } from './brochure-card-footer';
import styles from './orvane-brochure-page.module.css';
import type { OrvaneBrochureBodyUiModel } from './orvane-brochure-ui-model';

function BrochureDescription({ text }: { readonly text: string }) {
  return (
    <OrvaneText
      text={text}
      type={TextType.greyDescription}
      align="justify"
      className={styles.description}
    />
  );
}

function BrochureCard({
  entry,
  className,
  withButtons,
}: {
  readonly entry: OrvaneBrochureBodyUiModel;
  readonly className: string | undefined;
  readonly withButtons: boolean;
}) {
  return (
    <CustomCard className={className}>
      <OrvaneText
        as="h3"
        text={entry.title}
        type={TextType.cardTitle}
        align="start"
        className={styles.cardTitle}
      />
      <OrvaneCommonImageNetwork
        imageUrl={entry.media.url.trim()}
        width={cssSize.width(313)}
        height={201}
        topLeftRadius={4}
        topRightRadius={4}
        bottomLeftRadius={4}
        bottomRightRadius={4}
        alt={entry.title}
        className={styles.cover}
      />
      <BrochureDescription text={entry.description} />
      {withButtons && <BrochureCardFooter entry={entry} />}
    </CustomCard>
  );
}

/** The digital brochure: its cover, text, and the open and share buttons. */
export function DigitalBrochureCard({ entry }: { readonly entry: OrvaneBrochureBodyUiModel }) {
  return <BrochureCard entry={entry} className={styles.digitalCard} withButtons />;
}

/** The paper brochure, for information only. */
export function PaperBrochureCard({ entry }: { readonly entry: OrvaneBrochureBodyUiModel }) {
  return <BrochureCard entry={entry} className={styles.paperCard} withButtons={false} />;
}
