import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationsProvider } from '../l10n/localizations-provider';
import { AppRouter, type ScreenBindings } from './app-router';
import { DigitalBrochureRoute, OnBoardingHomeRoute } from './app-routes';
import { lazyScreen } from './lazy-screen';
import { appRouteTable } from '../app/journey-composition';
import { RouterView } from './router-view';
import { PopupRoute } from './stack-route';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

const screens: ScreenBindings = {
  DecisionFlowRoute: { render: () => <Counter label="decision" /> },
  OnBoardingHomeRoute: { render: () => <Counter label="home" /> },
  DigitalBrochureRoute: { render: (args) => <h1>{args.pageTitle}</h1> },
};

function layerOf(text: string | RegExp): HTMLElement {
  return screen.getByText(text).closest('[data-route]') as HTMLElement;
}

function mount(router: AppRouter, syncBrowserHistory = false) {
  return render(
    <LocalizationsProvider>
      <RouterView router={router} syncBrowserHistory={syncBrowserHistory} />
    </LocalizationsProvider>,
  );
}

afterEach(cleanup);

describe('RouterView', () => {
  it('keeps the routes below the top mounted with their state, inert and undrawn', async () => {
    const router = new AppRouter(appRouteTable, screens);
    mount(router);
    fireEvent.click(screen.getByText('decision 0'));
    fireEvent.click(screen.getByText('decision 1'));
    await act(() => router.navigate(new DigitalBrochureRoute({ pageTitle: 'Brochures' })));

    expect(screen.getByRole('heading', { name: 'Brochures' })).toBeTruthy();
    const below = layerOf('decision 2');
    expect(below.hasAttribute('inert')).toBe(true);
    expect(below.dataset.covered).toBe('true');

    act(() => void router.pop());
    const again = layerOf('decision 2');
    expect(again.hasAttribute('inert')).toBe(false);
    expect(again.dataset.covered).toBeUndefined();
  });

  it('draws the screen below neither when a route is pushed over it nor when that route goes', async () => {
    let belowDrawn = 0;
    const router = new AppRouter(appRouteTable, {
      ...screens,
      DecisionFlowRoute: {
        render: () => {
          belowDrawn += 1;
          return <Counter label="decision" />;
        },
      },
    });
    mount(router);
    const drawnAtStart = belowDrawn;
    await act(() => router.navigate(new DigitalBrochureRoute({ pageTitle: 'Brochures' })));
    act(() => void router.pop());

    expect(belowDrawn).toBe(drawnAtStart);
    expect(layerOf('decision 0').dataset.covered).toBeUndefined();
  });

  it('leaves the route below an overlay drawn but inert, and lets the pop-up close itself', async () => {
    const router = new AppRouter(appRouteTable, screens);
    mount(router);
    let closed: Promise<string | undefined> | undefined;
    act(() => {
      closed = router.push<string>(
        new PopupRoute<string>({
          name: 'TestPopUp',
          render: ({ close }) => (
            <div role="dialog" aria-label="Pop-up">
              <button type="button" onClick={() => close('ok')}>
                Close
              </button>
            </div>
          ),
        }),
      );
    });
    const below = layerOf('decision 0');
    expect(below.hasAttribute('inert')).toBe(true);
    expect(below.dataset.covered).toBeUndefined();

    fireEvent.click(screen.getByText('Close'));
    await expect(closed).resolves.toBe('ok');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('returns the focus to where it was when the route above closes', () => {
    const router = new AppRouter(appRouteTable, screens);
    mount(router);
    const button = screen.getByText('decision 0');
    button.focus();
    act(() => void router.push(new DigitalBrochureRoute({ pageTitle: 'Over' })));
    expect(layerOf('Over').contains(document.activeElement)).toBe(true);
    act(() => void router.pop());
    expect(document.activeElement).toBe(button);
  });

  it('loads a lazily bound screen, and offers a retry when its code fails to load', async () => {
    let attempts = 0;
    const lazyHome = lazyScreen(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk failed');
      return () => <p>home loaded</p>;
    });
    const router = new AppRouter(appRouteTable, {
      ...screens,
      OnBoardingHomeRoute: { render: () => <lazyHome.Screen />, ...lazyHome },
    });
    mount(router);
    await act(() => router.replace(new OnBoardingHomeRoute()));

    const retry = await screen.findByRole('button', { name: 'TRY AGAIN' });
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText('home loaded')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});

describe('RouterView and the browser history', () => {
  it("pops the top route on the browser's back action, and only that", async () => {
    const router = new AppRouter(appRouteTable, screens);
    mount(router, true);
    const start = history.length;
    act(() => void router.push(new DigitalBrochureRoute({ pageTitle: 'One' })));
    act(() => void router.push(new DigitalBrochureRoute({ pageTitle: 'Two' })));
    expect(history.length).toBe(start + 2);

    act(() => history.back());
    await waitFor(() => expect(router.stack).toHaveLength(2));
    expect(screen.queryByRole('heading', { name: 'Two' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'One' })).toBeTruthy();
  });

  it('gives back the history entries of routes closed by the module', async () => {
    const router = new AppRouter(appRouteTable, screens);
    mount(router, true);
    act(() => void router.push(new DigitalBrochureRoute({ pageTitle: 'One' })));
    act(() => void router.pop());
    // The entry of the closed route is gone: a back action now leaves the stack as it is.
    await waitFor(() => expect(history.state?.orvaneRouteDepth?.depth).toBe(0));
    act(() => void router.push(new DigitalBrochureRoute({ pageTitle: 'Again' })));
    await waitFor(() => expect(history.state?.orvaneRouteDepth?.depth).toBe(1));
    act(() => history.back());
    await waitFor(() => expect(router.stack).toHaveLength(1));
  });
});
