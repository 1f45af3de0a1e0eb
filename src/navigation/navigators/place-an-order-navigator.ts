import { MethodName, methodWireName } from '../../host/channel/method-name';
import { PlaceAnOrderStartRoute, StartShoppingPlaceAnOrderRoute } from '../app-routes';
import type { PlaceAnOrderStartData } from '../route-args';
import { BaseNavigator } from './base-navigator';

/** Moves of the place-an-order step. */
export class PlaceAnOrderNavigator extends BaseNavigator {
  /**
   * Opens the shop chosen by `action`: "startShopping" shops from the digital brochure, anything
   * else in the business site.
   */
  navigateToDecision(pageTitle: string, action: string): Promise<void> {
    const method = action === 'startShopping' ? MethodName.paoBrochure : MethodName.pao;
    return this.router.navigate(
      new StartShoppingPlaceAnOrderRoute({ pageTitle, methodName: methodWireName(method) }),
    );
  }

  navigateToStart(placeAnOrderStartData: PlaceAnOrderStartData): Promise<void> {
    return this.router.navigate(new PlaceAnOrderStartRoute({ placeAnOrderStartData }));
  }
}
