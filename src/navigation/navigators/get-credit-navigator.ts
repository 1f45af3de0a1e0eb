import type { AppRouter } from '../app-router';
import { GetCreditFormRoute } from '../app-routes';
import type { ScreenFrom } from '../screen-from';
import { DashboardNavigator } from './dashboard-navigator';
import type { HostDeepLinks, NavigatorSettings } from './host-deep-links';

/** Moves of the credit information step. */
export class GetCreditNavigator extends DashboardNavigator {
  constructor(router: AppRouter, appEnvSetup: NavigatorSettings, host?: HostDeepLinks) {
    super(router, appEnvSetup, host);
  }

  /** Opens the credit application form, keeping where the credit journey was started from. */
  navigateToForm(pageTitle: string, screenFrom: ScreenFrom): Promise<void> {
    return this.router.navigate(new GetCreditFormRoute({ pageTitle, screenFromName: screenFrom }));
  }
}
