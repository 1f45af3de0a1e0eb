import { OnBoardingPlaceAnOrderRoute } from '../../navigation/app-routes';
import { pageTitleOf } from '../../navigation/route-query';
import { defineStep, stepRoute } from '../../navigation/step-kit/step-definition';

/** The place-an-order step: its page, the start screen and the shopping screen. */
export const placeAnOrderStep = defineStep({
  name: 'place-an-order',
  routes: [
    stepRoute({
      name: 'OnBoardingPlaceAnOrderRoute',
      path: '/placeAnOrder',
      fromQuery: (q) => new OnBoardingPlaceAnOrderRoute({ pageTitle: pageTitleOf(q) }),
    }),
    stepRoute({ name: 'PlaceAnOrderStartRoute', path: '/placeAnOrderStart' }),
    stepRoute({ name: 'StartShoppingPlaceAnOrderRoute', path: '/startShoppingPlaceAnOrder' }),
  ],
  registrations: [],
});
