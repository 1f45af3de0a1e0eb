import { getLogger } from '../../kernel/logging/logger';
import { errorText } from '../../kernel/result/failures';
import { NativeDeepLinkUrl, nativeDeepLinkUrl } from '../../host/channel/method-name';
import type { AppRouter } from '../app-router';
import { BaseNavigator } from './base-navigator';
import {
  type HostDeepLinks,
  type NavigatorSettings,
  nativeRunMode,
  processHostDeepLinks,
} from './host-deep-links';

const hostFailureLogger = getLogger('HostDeepLinks');

/** A navigator that can hand the user back to the host app, or stand-alone to the checklist. */
export abstract class DashboardNavigator extends BaseNavigator {
  protected constructor(
    router: AppRouter,
    protected readonly appEnvSetup: NavigatorSettings,
    private readonly _host: HostDeepLinks = processHostDeepLinks,
  ) {
    super(router);
  }

  protected get isNative(): boolean {
    return this.appEnvSetup.platformRun === nativeRunMode;
  }

  /**
   * Inside the host: asks it to open its dashboard and waits for its answer, whatever it is.
   * Stand-alone: shows the checklist home.
   */
  async navigateBackToDashboard(): Promise<void> {
    if (!this.isNative) {
      this.navigateToHome();
      return;
    }
    await this.openHostDeepLink(nativeDeepLinkUrl(NativeDeepLinkUrl.dashboard));
  }

  /** Asks the host to open `link`; a refusal or a broken answer leaves the user where they are. */
  protected async openHostDeepLink(link: string): Promise<void> {
    try {
      await this._host.navigateToNativeApp(link);
    } catch (error) {
      hostFailureLogger.error(`The host could not open a deep link: ${errorText(error)}`);
    }
  }
}
