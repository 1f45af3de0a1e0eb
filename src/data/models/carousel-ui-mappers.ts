/**
 * Mappings from the step-details document to the carousel models. The document leaves every key
 * optional; a card needs its title, description, media and status, and a carousel page its step
 * identifier, header and footer. A missing part fails the mapping with a `MappingError` naming
 * every missing part.
 */
import type { DecodeProblem } from '../../kernel/decoding/decoding';
import type {
  OnboardingDetailsBodySchema,
  OnboardingDetailsSchema,
} from '../documents/onboarding-details-schema';
import type {
  FooterSchema,
  HeaderSchema,
  MediaSchema,
  StatusSchema,
} from '../documents/page-blocks';
import {
  CarouselItemUiModel,
  CarouselPageUiModel,
  type CarouselStepFields,
} from './carousel-ui-models';
import { MappingError, missingParts } from './mapping-error';
import {
  toMediaItemUiModel,
  toPageFooterUiModel,
  toPageHeaderUiModel,
  toStatusItemUiModel,
} from './page-ui-mappers';

const carouselItemParts = ['title', 'description', 'media', 'status'] as const;
const carouselPageParts = ['stepId', 'header', 'footer'] as const;

/** What a detail item lacks to become a card; `at` is the item's path in its document. */
export function carouselItemProblems(item: OnboardingDetailsBodySchema, at = ''): DecodeProblem[] {
  return missingParts(item, carouselItemParts, at);
}

/** What a step-details document lacks to become a carousel page, its cards included. */
export function carouselPageProblems(details: OnboardingDetailsSchema): DecodeProblem[] {
  return [
    ...missingParts(details, carouselPageParts),
    ...details.body.flatMap((item, index) => carouselItemProblems(item, `body[${index}]`)),
  ];
}

function itemFrom(item: OnboardingDetailsBodySchema): CarouselItemUiModel {
  return new CarouselItemUiModel({
    title: item.title!,
    description: item.description!,
    step: item.step ?? '',
    media: toMediaItemUiModel(item.media as MediaSchema),
    status: toStatusItemUiModel(item.status as StatusSchema),
    pageStatus: item.pageStatus ?? '',
  });
}

export function toCarouselItemUiModel(item: OnboardingDetailsBodySchema): CarouselItemUiModel {
  const problems = carouselItemProblems(item);
  if (problems.length > 0) throw new MappingError('OnboardingDetailsBodySchema', problems);
  return itemFrom(item);
}

/** The cards of a step-details document, in order. */
export function toCarouselItemUiModels(
  details: OnboardingDetailsSchema,
): readonly CarouselItemUiModel[] {
  const problems = details.body.flatMap((item, index) =>
    carouselItemProblems(item, `body[${index}]`),
  );
  if (problems.length > 0) throw new MappingError('OnboardingDetailsSchema', problems);
  return details.body.map(itemFrom);
}

/** A whole carousel page from a step-details document. */
export function toCarouselPageUiModel(details: OnboardingDetailsSchema): CarouselPageUiModel {
  const problems = carouselPageProblems(details);
  if (problems.length > 0) throw new MappingError('OnboardingDetailsSchema', problems);
  return new CarouselPageUiModel({
    stepId: details.stepId!,
    header: toPageHeaderUiModel(details.header as HeaderSchema),
    items: details.body.map(itemFrom),
    footer: toPageFooterUiModel(details.footer as FooterSchema),
  });
}

/** The carousel page of a carousel step's page model: its step identifier, header, cards and footer. */
export function toCarouselUiModel(model: CarouselStepFields): CarouselPageUiModel {
  return new CarouselPageUiModel({
    stepId: model.stepId,
    header: model.header,
    items: model.items,
    footer: model.footer,
  });
}
