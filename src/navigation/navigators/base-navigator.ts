import type { AppRouter } from '../app-router';
import { OnBoardingHomeRoute } from '../app-routes';

/** The moves every screen has: back one route, and home to the checklist. */
export class BaseNavigator {
  constructor(protected readonly router: AppRouter) {}

  /** Pops the top route; at the bottom of the stack nothing changes. */
  navigateBack(): void {
    this.router.pop();
  }

  /**
   * Pops every route above the bottom one, then shows the checklist home: at once when it is the
   * bottom route, pushed above it otherwise.
   */
  navigateToHome(): void {
    this.router.popUntilRoot();
    void this.router.navigate(new OnBoardingHomeRoute());
  }
}
