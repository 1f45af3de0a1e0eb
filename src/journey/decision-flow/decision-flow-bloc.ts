import { firstValueFrom, take } from 'rxjs';
import { getLogger } from '../../kernel/logging/logger';
import { Bloc } from '../../kernel/state/bloc';
import { errorText } from '../../kernel/result/failures';
import { NativeDeepLinkUrl, nativeDeepLinkUrl } from '../../host/channel/method-name';
import type { AppRouter } from '../../navigation/app-router';
import {
  type AppRoute,
  OnBoardingGetCreditRoute,
  OnBoardingHomeRoute,
  WelcomeToOrvaneRoute,
} from '../../navigation/app-routes';
import {
  type HostDeepLinks,
  processHostDeepLinks,
} from '../../navigation/navigators/host-deep-links';
import { ScreenFrom } from '../../navigation/screen-from';
import type { InitializationResponse } from '../../host/channel/initialization-response';
import {
  type DecisionFlowEvent,
  GetInitialData,
  RetryGetInitialData,
  ShowGetCredit,
  ShowNativeApp,
  ShowWelcomeToOrvane,
} from './decision-flow-event';
import {
  type DecisionFlowState,
  OrvaneError,
  OrvaneInitial,
  OrvaneLoaded,
  OrvaneLoading,
} from './decision-flow-state';
import type { DecisionRepository } from './decision-repository';

const creditJourney = 'getCredit';

const creditRoute = (pageTitle: string) =>
  new OnBoardingGetCreditRoute({ pageTitle, screenFromName: ScreenFrom.home });

const welcomeOrHome = (isFirstLogin: boolean) =>
  isFirstLogin
    ? new WelcomeToOrvaneRoute({ pageTitle: '', shortScreen: false })
    : new OnBoardingHomeRoute();

/** Where the journey begins for the signed-in state's document. */
export function journeyStartRoute(response: InitializationResponse): AppRoute {
  if (response.vexaFlow === creditJourney) return creditRoute(response.pageTitle);
  return welcomeOrHome(response.user.isFirstLogin ?? false);
}

/**
 * Signs the user in, loads the first checklist and replaces the decision screen with where the
 * journey begins: the credit step, the welcome step on a first sign-in, or the checklist home.
 */
export class DecisionFlowBloc extends Bloc<DecisionFlowEvent, DecisionFlowState> {
  private readonly _logger = getLogger('DecisionFlowBloc');

  constructor(
    private readonly _router: AppRouter,
    private readonly _repository: DecisionRepository,
    private readonly _host: HostDeepLinks = processHostDeepLinks,
  ) {
    super(new OrvaneInitial());

    this.on(GetInitialData, async (_event, emit) => {
      // Where the journey begins is known once signed in, before the first checklist is in: the
      // screen's code and its first document come meanwhile.
      const preparing = this._repository.initializationResult
        .pipe(take(1))
        .subscribe((response) => this._router.prepareScreen(journeyStartRoute(response)));
      try {
        await this._repository.initialize();
      } catch (error) {
        emit(new OrvaneError(errorText(error)));
        return;
      } finally {
        preparing.unsubscribe();
      }
      const response = await firstValueFrom(this._repository.initializationResult);
      emit(new OrvaneLoaded());
      if (response.vexaFlow === creditJourney) {
        this.add(new ShowGetCredit(response.pageTitle));
        return;
      }
      this.add(new ShowWelcomeToOrvane(await firstValueFrom(this._repository.isFirstLogin)));
    });

    this.on(RetryGetInitialData, (_event, emit) => {
      emit(new OrvaneLoading());
      this.add(new GetInitialData());
    });

    this.on(ShowWelcomeToOrvane, (event, emit) =>
      this._replaceWith(welcomeOrHome(event.isFirstLogin), emit),
    );

    this.on(ShowGetCredit, (event, emit) => this._replaceWith(creditRoute(event.pageTitle), emit));

    this.on(ShowNativeApp, async () => {
      try {
        await this._host.navigateToNativeApp(nativeDeepLinkUrl(NativeDeepLinkUrl.dashboard));
      } catch (error) {
        this._logger.error(`The host could not open its dashboard: ${errorText(error)}`);
      }
    });
  }

  /**
   * Replaces the decision screen. A journey start whose screen this build cannot open falls back
   * to the checklist home rather than leaving an empty page; if even that fails, the error shows.
   */
  private async _replaceWith(route: AppRoute, emit: (state: DecisionFlowState) => void) {
    try {
      await this._router.replace(route);
      return;
    } catch (error) {
      if (route instanceof OnBoardingHomeRoute) {
        emit(new OrvaneError(errorText(error)));
        return;
      }
      this._logger.error(
        `Cannot open ${route.routeName}, showing the checklist: ${errorText(error)}`,
      );
    }
    try {
      await this._router.replace(new OnBoardingHomeRoute());
    } catch (error) {
      emit(new OrvaneError(errorText(error)));
    }
  }
}
