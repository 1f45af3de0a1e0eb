import { filter, map, type Observable } from 'rxjs';
import { ServiceToken } from '../../kernel/registry/registry';
import type { AppInitStateRepository } from '../../backend/app-init-state-repository';
import type { OnboardingRepository } from '../../data/store/onboarding-repository';
import type { InitializationResponse } from '../../host/channel/initialization-response';

/** What the decision flow needs to start the journey: the signed-in state and the first checklist. */
export interface DecisionRepository {
  /** Establishes the signed-in state, then fetches the checklist into the status store. Throws. */
  initialize(): Promise<void>;
  /** The held initialization responses, without the empty value. */
  readonly initializationResult: Observable<InitializationResponse>;
  /** Whether the held response's user signs in for the first time; absent reads as false. */
  readonly isFirstLogin: Observable<boolean>;
}

export const DecisionRepository = new ServiceToken<DecisionRepository>('DecisionRepository');

export const noInitializationDocumentMessage =
  'No initialization document: the run mode gives no signed-in user.';

export class DecisionRepositoryImpl implements DecisionRepository {
  readonly initializationResult: Observable<InitializationResponse>;
  readonly isFirstLogin: Observable<boolean>;

  constructor(
    private readonly _appInitState: Pick<
      AppInitStateRepository,
      'initialize' | 'initializationResponse' | 'currentInitializationResponse'
    >,
    private readonly _onboardingRepository: Pick<OnboardingRepository, 'refresh'>,
  ) {
    this.initializationResult = _appInitState.initializationResponse.pipe(
      filter((response): response is InitializationResponse => response !== undefined),
    );
    this.isFirstLogin = this.initializationResult.pipe(
      map((response) => response.user.isFirstLogin ?? false),
    );
  }

  async initialize(): Promise<void> {
    await this._appInitState.initialize();
    // Without a document the decision would wait for one forever.
    if (this._appInitState.currentInitializationResponse === undefined) {
      throw new Error(noInitializationDocumentMessage);
    }
    await this._onboardingRepository.refresh();
  }
}
