import { getLogger, type Logger } from '../../kernel/logging/logger';
import type { AppRouter } from '../app-router';
import { DashboardNavigator } from './dashboard-navigator';
import type { HostDeepLinks, NavigatorSettings } from './host-deep-links';

/** What the navigator needs of a checklist item: the step it opens and the card's title. */
export interface ChecklistItemTarget {
  readonly id: string;
  readonly title: string;
}

/** Moves of the checklist home. */
export class OnboardingHomeNavigator extends DashboardNavigator {
  constructor(
    router: AppRouter,
    appEnvSetup: NavigatorSettings,
    private readonly _logger: Logger = getLogger('OnboardingHomeNavigator'),
    host?: HostDeepLinks,
  ) {
    super(router, appEnvSetup, host);
  }

  /** Inside the host: hands `link` to it as a deep link and waits. Stand-alone: only logs it. */
  async openLink(link: string): Promise<void> {
    if (!this.isNative) {
      this._logger.debug(`Open link: ${link}`);
      return;
    }
    await this.openHostDeepLink(link);
  }

  /**
   * Opens the step route named by the item's id, with the card's title as the page title. The
   * title is encoded into the query so that it arrives whole, whatever characters it holds. An id
   * that names no route fails here and changes nothing.
   */
  navigateToCheckListItem(item: ChecklistItemTarget): Promise<void> {
    return this.router.navigatePath(checkListItemPath(item));
  }

  /**
   * Starts what opening the item's step needs first (its screen's code, the document it reads)
   * while the card is still pressed, so that the tap's release finds it under way.
   */
  prepareCheckListItem(item: ChecklistItemTarget): void {
    this.router.preparePath(checkListItemPath(item));
  }
}

function checkListItemPath(item: ChecklistItemTarget): string {
  return `/${item.id}?pageTitle=${encodeURIComponent(item.title)}`;
}
