import type {
  OnboardingDetailsSchema,
  PlaceAnOrderDecisionSchema,
} from '../../data/documents/onboarding-details-schema';
import { toCarouselPageUiModel } from '../../data/models/carousel-ui-mappers';
import { MappingError, missingParts } from '../../data/models/mapping-error';
import { toCtaUiModel } from '../../data/models/page-ui-mappers';
import {
  PlaceAnOrderDecisionCardUiModel,
  PlaceAnOrderDecisionUiModel,
  PlaceAnOrderUiModel,
} from './place-an-order-ui-model';

function toDecisionCardUiModel(card: PlaceAnOrderDecisionSchema): PlaceAnOrderDecisionCardUiModel {
  return new PlaceAnOrderDecisionCardUiModel({
    description: card.description,
    title: card.title,
    cta: toCtaUiModel(card.cta),
  });
}

/**
 * The place-an-order page. Besides the carousel's step identifier, header, footer and cards, it
 * needs the decision and its title; a missing part fails with a `MappingError`.
 */
export function toPlaceAnOrderUiModel(details: OnboardingDetailsSchema): PlaceAnOrderUiModel {
  const decision = details.placeAnOrderDecision;
  const problems = [
    ...missingParts(details, ['placeAnOrderDecision']),
    ...(decision ? missingParts(decision, ['title'], 'placeAnOrderDecision') : []),
  ];
  if (problems.length > 0) throw new MappingError('OnboardingDetailsSchema', problems);
  const page = toCarouselPageUiModel(details);
  return new PlaceAnOrderUiModel({
    stepId: page.stepId,
    header: page.header,
    carouselItems: page.items,
    footer: page.footer,
    decision: new PlaceAnOrderDecisionUiModel({
      title: decision!.title!,
      cards: decision!.list.map(toDecisionCardUiModel),
    }),
  });
}
