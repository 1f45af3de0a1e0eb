import type { OnboardingDetailsSchema } from '../../data/documents/onboarding-details-schema';
import {
  type CarouselStepFields,
  CarouselStepUiModel,
  toCarouselPageUiModel,
} from '../../data/models';

/** The proposition page: its cards, header and button. */
export class NewRepUiModel extends CarouselStepUiModel {
  constructor(fields: CarouselStepFields) {
    super(fields);
    Object.freeze(this);
  }
}

/** The proposition page from a step-details document; its step identifier, header and footer are required. */
export function toNewRepUiModel(details: OnboardingDetailsSchema): NewRepUiModel {
  return new NewRepUiModel(toCarouselPageUiModel(details));
}
