import { OnBoardingOrvaneDevelopsRoute } from '../../navigation/app-routes';
import { pageTitleOf } from '../../navigation/route-query';
import { defineStep, lazyStepScreen, stepRoute } from '../../navigation/step-kit/step-definition';

/** The development programme step: the host-signed development platform in the web view. */
export const orvaneDevelopsStep = defineStep({
  name: 'orvane-develops',
  routes: [
    stepRoute({
      name: 'OnBoardingOrvaneDevelopsRoute',
      path: '/orvaneDevelops',
      fromQuery: (q) => new OnBoardingOrvaneDevelopsRoute({ pageTitle: pageTitleOf(q) }),
      screen: lazyStepScreen<'OnBoardingOrvaneDevelopsRoute'>(() =>
        import('./on-boarding-orvane-develops-screen').then(
          (m) => m.OnBoardingOrvaneDevelopsScreen,
        ),
      ),
    }),
  ],
  registrations: [],
});
