import type { ChecklistHomeUiModel } from '../../data/models/checklist-home-ui-model';
import type { CongratulationUiModel } from '../congratulation/congratulation-ui-model';

export abstract class OnBoardingChecklistHomeState {}

export class OnBoardingChecklistHomeInitial extends OnBoardingChecklistHomeState {}

export class OnBoardingLoading extends OnBoardingChecklistHomeState {}

export class OnBoardingLoaded extends OnBoardingChecklistHomeState {
  constructor(readonly checklist: ChecklistHomeUiModel) {
    super();
  }
}

export class OnBoardingError extends OnBoardingChecklistHomeState {
  constructor(readonly message: string) {
    super();
  }
}

/** Every step is done: the congratulation shows over the checklist. */
export class CongratulationLoaded extends OnBoardingChecklistHomeState {
  constructor(
    readonly congratulation: CongratulationUiModel,
    readonly checklist: ChecklistHomeUiModel,
  ) {
    super();
  }
}
