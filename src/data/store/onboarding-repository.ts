import { map, type Observable } from 'rxjs';
import type { OnboardingApi } from '../../backend/onboarding-api';
import { errorText, ServerFailure } from '../../kernel/result/failures';
import { ServiceToken } from '../../kernel/registry/registry';
import { Status, type OnBoardingSteps } from '../documents/onboarding-enums';
import { toChecklistHomeUiModel } from '../models/checklist-home-ui-mapper';
import type { ChecklistHomeUiModel } from '../models/checklist-home-ui-model';
import { InMemoryRepository } from './in-memory-repository';

export const CHECKLIST_NOT_INITIALIZED = 'Onboarding checklist not initialized';

/**
 * The status store: the latest checklist fetched from the service, the status of any step, and
 * status changes that are sent only when they change something. Its operations throw on failure.
 */
export interface OnboardingRepository {
  /** Every checklist stored, the current one first. */
  readonly state: Observable<ChecklistHomeUiModel>;
  /** The same, with the empty value the store starts with. */
  readonly nullableState: Observable<ChecklistHomeUiModel | undefined>;
  /** False while nothing is stored; then whether every listed step is done. */
  readonly isCompleted: Observable<boolean>;
  /** Fetches the checklist and stores it; a failure keeps the stored one. */
  refresh(): Promise<void>;
  /** The stored status of a step; `notStarted` for a step the checklist does not list. */
  getStatus(step: OnBoardingSteps): Promise<Status>;
  /**
   * Sends the step's new status and refreshes, or does nothing when the status is already stored.
   * An update of a step waits for the one before it of the same step, answered or failed and
   * refreshed, before it looks at the stored status.
   */
  updateStatus(step: OnBoardingSteps, status: Status): Promise<void>;
}

export const OnboardingRepository = new ServiceToken<OnboardingRepository>('OnboardingRepository');

export class OnboardingRepositoryImpl
  extends InMemoryRepository<ChecklistHomeUiModel>
  implements OnboardingRepository
{
  readonly isCompleted: Observable<boolean> = this.nullableState.pipe(
    map(
      (checklist) =>
        checklist !== undefined &&
        checklist.items.every((item) => item.status.status === Status.done),
    ),
  );

  /** Per step, the end of the last update begun: answered and refreshed, or failed. */
  private readonly _lastUpdates = new Map<OnBoardingSteps, Promise<void>>();

  constructor(private readonly _api: OnboardingApi) {
    super();
  }

  async refresh(): Promise<void> {
    let checklist: ChecklistHomeUiModel;
    try {
      checklist = toChecklistHomeUiModel(await this._api.getChecklist());
    } catch (error) {
      throw new ServerFailure(errorText(error));
    }
    this.save(checklist);
  }

  async getStatus(step: OnBoardingSteps): Promise<Status> {
    const checklist = this.currentValue;
    if (checklist === undefined) throw new Error(CHECKLIST_NOT_INITIALIZED);
    return checklist.items.find((item) => item.id === step)?.status.status ?? Status.notStarted;
  }

  updateStatus(step: OnBoardingSteps, status: Status): Promise<void> {
    const turn = this._lastUpdates.get(step) ?? Promise.resolve();
    const update = turn.then(() => this._sendStatus(step, status));
    const ended = update.catch(() => undefined);
    this._lastUpdates.set(step, ended);
    return update;
  }

  private async _sendStatus(step: OnBoardingSteps, status: Status): Promise<void> {
    try {
      if ((await this.getStatus(step)) === status) return;
      await this._api.updateProgressStatus({ stepId: step, status });
    } catch (error) {
      throw new ServerFailure(errorText(error));
    }
    await this.refresh();
  }
}
