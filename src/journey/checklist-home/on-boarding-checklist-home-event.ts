import type { ChecklistHomeBodyUiModel } from '../../data/models/checklist-home-ui-model';

export abstract class OnBoardingChecklistHomeEvent {}

/** The screen has started, or the error dialog asks to try again. */
export class GetOnBoardingChecklist extends OnBoardingChecklistHomeEvent {}

export class RefreshOnBoardingChecklist extends OnBoardingChecklistHomeEvent {}

/** Starts following whether every step is done. */
export class RefreshCompleted extends OnBoardingChecklistHomeEvent {}

export class GetCongratulationData extends OnBoardingChecklistHomeEvent {}

export class OpenOnboardingChecklistItem extends OnBoardingChecklistHomeEvent {
  constructor(readonly item: ChecklistHomeBodyUiModel) {
    super();
  }
}
