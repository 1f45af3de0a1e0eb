import type { AppRouter } from '../app-router';
import { GetCreditConfirmationHomeRoute } from '../app-routes';
import { ScreenFrom } from '../screen-from';
import { DashboardNavigator } from './dashboard-navigator';
import type { HostDeepLinks, NavigatorSettings } from './host-deep-links';

/** Moves of the credit application form and its confirmation. */
export class GetCreditFormNavigator extends DashboardNavigator {
  constructor(router: AppRouter, appEnvSetup: NavigatorSettings, host?: HostDeepLinks) {
    super(router, appEnvSetup, host);
  }

  /**
   * Loads the confirmation's code while the form is open: an accepted application must show its
   * confirmation even if the network drops as the answer arrives.
   */
  prepareConfirmation(): void {
    this.router.preloadScreen('GetCreditConfirmationHomeRoute');
  }

  /**
   * Shows the confirmation of the submitted application in place of the form, so that going back
   * from it never returns to the filled-in form.
   */
  navigateToConfirmation(pageData: Readonly<Record<string, unknown>>): Promise<void> {
    return this.router.replace(
      new GetCreditConfirmationHomeRoute({ pageData, screenFrom: ScreenFrom.home }),
    );
  }
}
