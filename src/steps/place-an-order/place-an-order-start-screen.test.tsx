import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  journeyRouter,
  placeholderScreen,
  renderJourney,
} from '../../app/testing/journey-test-app';
import { CtaUiModel, UrlUiModel } from '../../data/models/page-ui-models';
import { Registry } from '../../kernel/registry/registry';
import type { AppRouter } from '../../navigation/app-router';
import { OnBoardingHomeRoute, PlaceAnOrderStartRoute } from '../../navigation/app-routes';
import { PlaceAnOrderNavigator } from '../../navigation/navigators/place-an-order-navigator';
import { PlaceAnOrderBloc } from './place-an-order-bloc';
import type { PlaceAnOrderRepo } from './place-an-order-repo';
import { PlaceAnOrderStartScreen } from './place-an-order-start-screen';
import {
  PlaceAnOrderDecisionCardUiModel,
  PlaceAnOrderDecisionUiModel,
  PlaceAnOrderStartData,
} from './place-an-order-ui-model';

const registry = new Registry();
let router: AppRouter;

beforeAll(() => {
  registry.registerFactory(PlaceAnOrderNavigator, () => new PlaceAnOrderNavigator(router));
  registry.registerFactory(PlaceAnOrderBloc, () => new PlaceAnOrderBloc({} as PlaceAnOrderRepo));
});
afterEach(cleanup);

const card = (title: string, link: string) =>
  new PlaceAnOrderDecisionCardUiModel({
    title,
    description: `<b>${title}</b> in short`,
    cta: new CtaUiModel({ title: `Go: ${title}`, url: new UrlUiModel({ link }) }),
  });

async function openStart(cards: readonly PlaceAnOrderDecisionCardUiModel[]) {
  router = journeyRouter({
    OnBoardingHomeRoute: placeholderScreen('checklist'),
    PlaceAnOrderStartRoute: { render: (args) => <PlaceAnOrderStartScreen args={args} /> },
    StartShoppingPlaceAnOrderRoute: {
      render: (args) => <p>shop: {`${args.pageTitle} by ${args.methodName}`}</p>,
    },
  });
  await router.replace(new OnBoardingHomeRoute());
  void router.push(
    new PlaceAnOrderStartRoute({
      placeAnOrderStartData: new PlaceAnOrderStartData({
        pageTitle: 'Place your first order',
        title: 'Your first order',
        description: 'Here is how it works.',
        decision: new PlaceAnOrderDecisionUiModel({ title: 'How would you like to order?', cards }),
      }),
    }),
  );
  renderJourney(router, registry);
  await screen.findByRole('heading', { name: 'How would you like to order?' });
}

describe('the place-an-order start screen', () => {
  it.each([
    ['the first card', 0, 'getPlaceAnOrderOrvaneDitigalBrochureURL'],
    ['the second card', 1, 'getPlaceAnOrderOrvaneBusinessURL'],
  ])('%s opens its shop by position, whatever its link says', async (_name, index, method) => {
    // The links point the other way round: only the position counts.
    const cards = [
      card('Business first', 'host:getPlaceAnOrderOrvaneBusinessURL'),
      card('Brochure second', 'host:x'),
    ];
    await openStart(cards);
    expect(screen.getByRole('heading', { name: 'Place your first order', level: 1 })).toBeTruthy();
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: `Go: ${cards[index]!.title}` })),
    );
    expect(await screen.findByText(`shop: ${cards[index]!.title} by ${method}`)).toBeTruthy();
  });

  it('draws the cards a short decision has, and none it lacks', async () => {
    await openStart([card('Only the brochure', 'host:a')]);
    expect(screen.getAllByRole('button', { name: /^Go: / })).toHaveLength(1);
    expect(screen.getByText('Only the brochure', { selector: 'b' })).toBeTruthy();
  });
});
