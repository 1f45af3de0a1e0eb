import { useState } from 'react';
import { useRegistry } from '../../kernel/registry/registry-context';
import { PlaceAnOrderNavigator } from '../../navigation/navigators/place-an-order-navigator';
import { CustomCard } from '../../ui/components/custom-card';
import { OrvaneText } from '../../ui/components/orvane-text';
import { BuildPageHeader } from '../../ui/components/page-header';
import { OrvaneHtml } from '../../ui/html/orvane-html';
import { AssetGenImage, SvgGenImage } from '../../ui/theme/asset-image';
import { Assets, ResourcesManager } from '../../ui/theme/assets';
import { TextType } from '../../ui/theme/text-type';
import styles from './place-an-order.module.css';
import type {
  PlaceAnOrderDecisionCardUiModel,
  PlaceAnOrderDecisionUiModel,
} from './place-an-order-ui-model';

/**
 * The two ways to order, fixed by position whatever the cards say: the first card shops from the
 * digital brochure, the second orders in the business shop. A decision with fewer cards shows the
 * ones it has.
 */
export const decisionChoices = [
  { choiceKey: 'startShopping', icon: ResourcesManager.orvaneDigitalBrochure },
  { choiceKey: 'place_an_order', icon: ResourcesManager.orvaneBusiness },
] as const;

function PlaceAnOrderStartNestedCard({
  card,
  icon,
  action,
}: {
  readonly card: PlaceAnOrderDecisionCardUiModel;
  readonly icon: string;
  readonly action: () => void;
}) {
  return (
    <div className={styles.choice}>
      <AssetGenImage path={icon} width={32} height={32} className={styles.choiceIcon} />
      <div className={styles.choiceText}>
        <OrvaneText as="h3" text={card.title} type={TextType.titleBarText} align="start" />
        <OrvaneHtml
          html={card.description}
          bodyStyle={{ color: '#707677', fontSize: 'var(--orv-fs-12)' }}
          className={styles.choiceDescription}
        />
        <button type="button" className={styles.choiceLink} onClick={action}>
          <OrvaneText as="span" text={card.cta.title} type={TextType.tappableText} align="start" />
          <SvgGenImage path={Assets.icons.icArrowRight} width={24} height={24} color="#7f28c4" />
        </button>
      </div>
    </div>
  );
}

function PlaceAnOrderStartCard({
  decision,
  onChoice,
}: {
  readonly decision: PlaceAnOrderDecisionUiModel;
  readonly onChoice: (pageTitle: string, choiceKey: string) => void;
}) {
  return (
    <CustomCard className={styles.startCard} padding="16px calc(16 * var(--orv-unit-w, 1px))">
      <OrvaneText as="h2" text={decision.title} type={TextType.subTitle1} align="start" />
      {decisionChoices.map((choice, index) => {
        const card = decision.cards[index];
        if (!card) return null;
        return (
          <PlaceAnOrderStartNestedCard
            key={choice.choiceKey}
            card={card}
            icon={choice.icon}
            action={() => onChoice(card.title, choice.choiceKey)}
          />
        );
      })}
    </CustomCard>
  );
}

/** The start screen's content: the step page's header, then the decision. */
export function PlaceAnOrderStartContent({
  decision,
  title,
  description,
}: {
  readonly decision: PlaceAnOrderDecisionUiModel;
  readonly title: string;
  readonly description: string;
}) {
  const registry = useRegistry();
  const [navigator] = useState(() => registry.get(PlaceAnOrderNavigator));
  return (
    <div className={styles.startContent}>
      <BuildPageHeader title={title} body={description} />
      <PlaceAnOrderStartCard
        decision={decision}
        onChoice={(pageTitle, choiceKey) => void navigator.navigateToDecision(pageTitle, choiceKey)}
      />
    </div>
  );
}
