import { GetCreditFormRoute, OnBoardingGetCreditRoute } from '../../navigation/app-routes';
import { pageTitleOf } from '../../navigation/route-query';
import { ScreenFrom } from '../../navigation/screen-from';
import { defineStep, stepRoute } from '../../navigation/step-kit/step-definition';

/** The credit step: the information page, the application form and its confirmation. */
export const getCreditStep = defineStep({
  name: 'get-credit',
  routes: [
    stepRoute({
      name: 'OnBoardingGetCreditRoute',
      path: '/getCredit',
      fromQuery: (q) =>
        new OnBoardingGetCreditRoute({
          pageTitle: pageTitleOf(q),
          screenFromName: q.get('screenFrom') ?? ScreenFrom.checklist,
        }),
    }),
    stepRoute({
      name: 'GetCreditFormRoute',
      path: '/getCreditForm',
      fromQuery: (q) =>
        new GetCreditFormRoute({
          pageTitle: pageTitleOf(q),
          screenFromName: q.get('screenFrom') ?? ScreenFrom.home,
        }),
    }),
    stepRoute({ name: 'GetCreditConfirmationHomeRoute', path: '/getCreditConfirmation' }),
  ],
  registrations: [],
});
