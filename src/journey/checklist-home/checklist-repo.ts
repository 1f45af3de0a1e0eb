import type { Observable } from 'rxjs';
import { errorText, ServerFailure } from '../../kernel/result/failures';
import type { Result } from '../../kernel/result/result';
import type { ChecklistHomeUiModel } from '../../data/models/checklist-home-ui-model';
import type { ChecklistDataSource } from '../../data/sources/checklist-data-source';
import type { OnboardingRepository } from '../../data/store/onboarding-repository';
import { repositoryCall } from '../../data/store/repository-call';
import { toCongratulationUiModel } from '../congratulation/congratulation-ui-mapper';
import type { CongratulationUiModel } from '../congratulation/congratulation-ui-model';

/** The checklist home's view of the status store, and the congratulation content. */
export class ChecklistRepo {
  constructor(
    private readonly _dataSource: Pick<ChecklistDataSource, 'getCongratulation'>,
    private readonly _onboardingRepository: Pick<
      OnboardingRepository,
      'state' | 'isCompleted' | 'refresh'
    >,
  ) {}

  /** The stored checklist first, then every later one. */
  get checklistStream(): Observable<ChecklistHomeUiModel> {
    return this._onboardingRepository.state;
  }

  /** Fetches the checklist into the store; throws a `ServerFailure` on failure. */
  async refresh(): Promise<void> {
    try {
      await this._onboardingRepository.refresh();
    } catch (error) {
      throw error instanceof ServerFailure ? error : new ServerFailure(errorText(error));
    }
  }

  /** One value per store publication: whether every step is done (false while empty). */
  isCompleted(): Observable<boolean> {
    return this._onboardingRepository.isCompleted;
  }

  getCongratulationData(): Promise<Result<CongratulationUiModel, ServerFailure>> {
    return repositoryCall(async () =>
      toCongratulationUiModel(await this._dataSource.getCongratulation()),
    );
  }
}
