import { OnBoardingSteps, type Status } from '../../data/documents/onboarding-enums';
import type { OnboardingRepository } from '../../data/store/onboarding-repository';
import { repositoryCall } from '../../data/store/repository-call';
import type { WelcomeToOrvaneDataSource } from '../../data/sources/welcome-to-orvane-data-source';
import { errorText } from '../../kernel/result/failures';
import { getLogger } from '../../kernel/logging/logger';
import {
  welcomeFromDetails,
  welcomeFromIntroduction,
  type WelcomeToOrvaneUiModel,
} from './welcome-to-orvane-ui-model';

/** The welcome page and its video's progress. */
export class WelcomeToOrvaneRepo {
  private readonly _logger = getLogger('WelcomeToOrvaneRepo');

  constructor(
    private readonly _dataSource: WelcomeToOrvaneDataSource,
    private readonly _store: OnboardingRepository,
  ) {}

  /** The full form's introduction on a first start, the checklist's welcome page otherwise. */
  getWelcomeData(shortScreen: boolean) {
    return repositoryCall(async () =>
      welcomeFromIntroduction(
        await (shortScreen
          ? this._dataSource.getWelcomeData()
          : this._dataSource.getWelcomeDataInitial()),
      ),
    );
  }

  /** Records the video's status; the step follows the page's status (a failure of that is only logged). */
  updateSubProgressStatus(subStepId: string, status: Status) {
    return repositoryCall(async (): Promise<WelcomeToOrvaneUiModel> => {
      const page = welcomeFromDetails(
        await this._dataSource.updateSubProgressStatus(subStepId, status),
      );
      try {
        await this._store.updateStatus(OnBoardingSteps.welcomeToOrvane, page.status);
      } catch (error) {
        this._logger.warning(`The welcome step's status was not updated: ${errorText(error)}`);
      }
      return page;
    });
  }
}
