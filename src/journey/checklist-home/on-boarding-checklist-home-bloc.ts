import { filter, firstValueFrom, type Subscription } from 'rxjs';
import { getLogger } from '../../kernel/logging/logger';
import { Bloc } from '../../kernel/state/bloc';
import { errorText, ServerFailure } from '../../kernel/result/failures';
import type { OnboardingHomeNavigator } from '../../navigation/navigators/onboarding-home-navigator';
import type { ChecklistRepo } from './checklist-repo';
import {
  GetCongratulationData,
  GetOnBoardingChecklist,
  type OnBoardingChecklistHomeEvent,
  OpenOnboardingChecklistItem,
  RefreshCompleted,
  RefreshOnBoardingChecklist,
} from './on-boarding-checklist-home-event';
import {
  CongratulationLoaded,
  OnBoardingChecklistHomeInitial,
  type OnBoardingChecklistHomeState,
  OnBoardingError,
  OnBoardingLoaded,
  OnBoardingLoading,
} from './on-boarding-checklist-home-state';

/**
 * The checklist home: follows the status store for as long as it lives, so every checklist the
 * store publishes shows at once, and fetches the congratulation whenever every step is done.
 */
export class OnBoardingChecklistHomeBloc extends Bloc<
  OnBoardingChecklistHomeEvent,
  OnBoardingChecklistHomeState
> {
  private readonly _logger = getLogger('OnBoardingChecklistHomeBloc');
  private _completion: Subscription | undefined;
  private _followsChecklist = false;

  constructor(
    private readonly _repository: ChecklistRepo,
    private readonly _navigator: Pick<OnboardingHomeNavigator, 'navigateToCheckListItem'>,
  ) {
    super(new OnBoardingChecklistHomeInitial());

    this.on(GetOnBoardingChecklist, async (_event, emit) => {
      emit(new OnBoardingLoading());
      this.add(new RefreshOnBoardingChecklist());
      this.add(new RefreshCompleted());
      // A retry asks for the checklist again; the store is already followed, and the refresh just
      // asked for publishes the new checklist through that one subscription.
      if (this._followsChecklist) return;
      this._followsChecklist = true;
      await emit.forEach(
        this._repository.checklistStream,
        (checklist) => new OnBoardingLoaded(checklist),
      );
    });

    this.on(RefreshOnBoardingChecklist, async (_event, emit) => {
      try {
        await this._repository.refresh();
      } catch (error) {
        if (!(error instanceof ServerFailure)) throw error;
        emit(new OnBoardingError(error.message));
      }
    });

    this.on(RefreshCompleted, () => {
      // One subscription for the holder's life, even when a retry asks for the checklist again:
      // a second one would fetch (and show) the congratulation twice.
      if (this._completion || this.isClosed) return;
      this._completion = this._repository
        .isCompleted()
        .pipe(filter((completed) => completed))
        .subscribe(() => this.add(new GetCongratulationData()));
    });

    this.on(GetCongratulationData, async (_event, emit) => {
      const checklist = await firstValueFrom(this._repository.checklistStream);
      const result = await this._repository.getCongratulationData();
      if (!result.ok) {
        this._logger.info(`No congratulation to show: ${result.failure.message}`);
        return;
      }
      emit(new CongratulationLoaded(result.value, checklist));
    });

    this.on(OpenOnboardingChecklistItem, async (event) => {
      try {
        await this._navigator.navigateToCheckListItem(event.item);
      } catch (error) {
        // A step this build has no screen for: the checklist stays as it is.
        this._logger.info(`Cannot open "${event.item.id}": ${errorText(error)}`);
      }
    });
  }

  override async close(): Promise<void> {
    this._completion?.unsubscribe();
    await super.close();
  }
}
