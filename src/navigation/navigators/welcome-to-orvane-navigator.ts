import type { AppRouter } from '../app-router';
import { DashboardNavigator } from './dashboard-navigator';
import type { HostDeepLinks, NavigatorSettings } from './host-deep-links';

/** Moves of the welcome step. */
export class WelcomeToOrvaneNavigator extends DashboardNavigator {
  constructor(router: AppRouter, appEnvSetup: NavigatorSettings, host?: HostDeepLinks) {
    super(router, appEnvSetup, host);
  }
}
