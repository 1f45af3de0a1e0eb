import { DigitalBrochureRoute } from '../app-routes';
import { BaseNavigator } from './base-navigator';

/** Moves of the brochure step. */
export class OrvaneBrochureNavigator extends BaseNavigator {
  /** Pushes the digital brochure; completes when the user comes back from it. */
  async navigateToBrochure(pageTitle: string): Promise<void> {
    await this.router.push(new DigitalBrochureRoute({ pageTitle }));
  }
}
