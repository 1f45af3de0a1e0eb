import {
  OnBoardingSteps,
  onBoardingStepNamed,
  Status,
} from '../../data/documents/onboarding-enums';
import type { ChecklistHomeUiModel } from '../../data/models/checklist-home-ui-model';

/**
 * Whether the journey is complete: every step of the checklist is done. The completion card
 * itself does not count; its status follows from the others.
 */
export function everyStepDone(checklist: ChecklistHomeUiModel): boolean {
  return checklist.items.every(
    (item) =>
      onBoardingStepNamed(item.id) === OnBoardingSteps.completed ||
      item.status.status === Status.done,
  );
}
