import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../navigation/app-router';
import { DigitalBrochureRoute } from '../../navigation/app-routes';
import { appRouteTable } from '../../app/journey-composition';
import { RouterView } from '../../navigation/router-view';
import { LocalizationsProvider } from '../../l10n/localizations-provider';
import { OrvaneAppBar } from './orvane-app-bar';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('OrvaneAppBar', () => {
  it.each([
    [false, 4],
    [true, 2],
  ])('with popThreeOnBack %s the back button leaves %i routes', (popThreeOnBack, left) => {
    const router = new AppRouter(appRouteTable, {
      DecisionFlowRoute: { render: () => <p>start</p> },
      DigitalBrochureRoute: {
        render: ({ pageTitle }) => (
          <OrvaneAppBar appBarTitle={pageTitle} popThreeOnBack={popThreeOnBack} />
        ),
      },
    });
    render(<RouterView router={router} syncBrowserHistory={false} />, {
      wrapper: LocalizationsProvider,
    });
    for (const title of ['One', 'Two', 'Three', 'Four']) {
      act(() => void router.push(new DigitalBrochureRoute({ pageTitle: title })));
    }
    expect(screen.getByRole('heading', { name: 'Four' })).toBeTruthy();
    // The routes below stay mounted (inert); the top one's back button is the last.
    const back = screen.getAllByRole('button', { name: 'Back' }).at(-1)!;
    act(() => void fireEvent.click(back));
    expect(router.stack).toHaveLength(left);
  });

  it('names its back control in the user’s language, and shows no empty heading without a title', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['tr-TR']);
    const router = new AppRouter(appRouteTable, {
      DecisionFlowRoute: { render: () => <OrvaneAppBar appBarTitle="" /> },
    });
    render(<RouterView router={router} syncBrowserHistory={false} />, {
      wrapper: LocalizationsProvider,
    });
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
