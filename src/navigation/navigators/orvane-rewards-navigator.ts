import { getLogger, type Logger } from '../../kernel/logging/logger';
import type { AppRouter } from '../app-router';
import { DashboardNavigator } from './dashboard-navigator';
import type { HostDeepLinks, NavigatorSettings } from './host-deep-links';

/** Moves of the rewards step. */
export class OrvaneRewardsNavigator extends DashboardNavigator {
  constructor(
    router: AppRouter,
    appEnvSetup: NavigatorSettings,
    private readonly _logger: Logger = getLogger('OrvaneRewardsNavigator'),
    host?: HostDeepLinks,
  ) {
    super(router, appEnvSetup, host);
  }

  /** Inside the host: opens the rewards programme page as a deep link. Stand-alone: only logs it. */
  async navigateToAgpPage(link: string): Promise<void> {
    if (!this.isNative) {
      this._logger.debug(`openAgpPage: ${link}`);
      return;
    }
    await this.openHostDeepLink(link);
  }
}
