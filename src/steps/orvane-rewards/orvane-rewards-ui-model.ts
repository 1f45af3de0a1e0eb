import type { OnboardingDetailsSchema } from '../../data/documents/onboarding-details-schema';
import {
  type CarouselStepFields,
  CarouselStepUiModel,
  toCarouselPageUiModel,
} from '../../data/models';

/** The rewards page: its cards, header and button. */
export class OrvaneRewardsUiModel extends CarouselStepUiModel {
  constructor(fields: CarouselStepFields) {
    super(fields);
    Object.freeze(this);
  }
}

/** The rewards page from a step-details document; its step identifier, header and footer are required. */
export function toOrvaneRewardsUiModel(details: OnboardingDetailsSchema): OrvaneRewardsUiModel {
  return new OrvaneRewardsUiModel(toCarouselPageUiModel(details));
}
