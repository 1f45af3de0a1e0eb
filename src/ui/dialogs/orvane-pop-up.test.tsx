import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../l10n/localizations-provider';
import { AppRouter, type ScreenBindings } from '../../navigation/app-router';
import { DigitalBrochureRoute } from '../../navigation/app-routes';
import { appRouteTable } from '../../app/journey-composition';
import { RouterView } from '../../navigation/router-view';
import { orvaneCommonDialog } from './orvane-common-dialog';
import { OrvanePopUpType, type PopUpAction } from './orvane-pop-up-type';
import { orvaneShowPopUp, type ShowPopUpOptions } from './orvane-show-pop-up';
import { useScreenContext, type ScreenContext } from './screen-context';
import { SnackBarController, SnackBarHost } from './snack-bar';

let screenContext: ScreenContext;

function Opener() {
  const context = useScreenContext();
  useEffect(() => {
    screenContext = context;
  });
  return <button type="button">Open</button>;
}

const screens: ScreenBindings = {
  DecisionFlowRoute: { render: () => <Opener /> },
  DigitalBrochureRoute: { render: ({ pageTitle }) => <h1>{pageTitle}</h1> },
};

function mount() {
  const router = new AppRouter(appRouteTable, screens);
  render(
    <LocalizationsProvider>
      <SnackBarHost controller={new SnackBarController()}>
        <RouterView router={router} syncBrowserHistory={false} />
      </SnackBarHost>
    </LocalizationsProvider>,
  );
  const opener = screen.getByRole('button', { name: 'Open' });
  opener.focus();
  return { router, opener };
}

function show(
  type: OrvanePopUpType,
  action: PopUpAction = () => {},
  options: ShowPopUpOptions = {},
): Promise<void> {
  let closed!: Promise<void>;
  act(() => {
    closed = orvaneShowPopUp(
      type,
      screenContext,
      'Saved',
      'Your answers are kept.',
      action,
      options,
    );
  });
  return closed;
}

const dialog = () => screen.queryByRole('dialog');

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('orvaneShowPopUp', () => {
  it('shows a named modal, moves the focus to its main button and back to the opener on close', async () => {
    const { opener } = mount();
    const closed = show(OrvanePopUpType.success);

    const popUp = screen.getByRole('dialog', { name: 'Saved' });
    expect(popUp.getAttribute('aria-modal')).toBe('true');
    expect(popUp.getAttribute('aria-describedby')).toBeTruthy();
    const main = screen.getByRole('button', { name: 'CLOSE' });
    expect(document.activeElement).toBe(main);

    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await closed;
    expect(dialog()).toBeNull();
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(dialog()!, { key: 'Escape' })],
    [
      'a tap outside the box',
      () => {
        fireEvent.pointerDown(dialog()!);
        fireEvent.click(dialog()!);
      },
    ],
  ])('%s closes without calling any action', async (_case, dismiss) => {
    mount();
    const action = vi.fn();
    const onCloseBtn = vi.fn();
    const closed = show(OrvanePopUpType.error, action, { onCloseBtn });
    act(dismiss);
    await closed;
    expect(dialog()).toBeNull();
    expect(action).not.toHaveBeenCalled();
    expect(onCloseBtn).not.toHaveBeenCalled();
  });

  it('stays open on a tap inside the box, and on a press that starts inside and ends outside', () => {
    mount();
    void show(OrvanePopUpType.error);
    const title = screen.getByRole('heading', { name: 'Saved' });
    act(() => {
      fireEvent.pointerDown(title);
      fireEvent.click(title);
      fireEvent.pointerDown(title);
      fireEvent.click(dialog()!);
    });
    expect(dialog()).not.toBeNull();
  });

  it('calls the close action after the pop-up has left the stack', async () => {
    mount();
    let openWhenCalled: boolean | undefined;
    const closed = show(OrvanePopUpType.error, () => {}, {
      onCloseBtn: () => (openWhenCalled = screenContext.router.stack.length > 1),
    });
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await closed;
    expect(openWhenCalled).toBe(false);
  });

  it('leaves closing to the main action, which gets the pop-up context', async () => {
    mount();
    const action = vi.fn();
    const closed = show(OrvanePopUpType.error, action, { button1Title: 'RETRY' });
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'RETRY' })));
    expect(action).toHaveBeenCalledTimes(1);
    expect(dialog()).not.toBeNull();

    act(() => void action.mock.calls[0]![0].close());
    await closed;
    expect(dialog()).toBeNull();
  });

  it('takes a double tap on its main button as one press; a later tap presses it again', () => {
    mount();
    const action = vi.fn();
    void show(OrvanePopUpType.error, action);
    const main = screen.getByRole('button', { name: 'TRY AGAIN' });
    act(() => {
      fireEvent.click(main, { detail: 1 });
      fireEvent.click(main, { detail: 2 });
    });
    expect(action).toHaveBeenCalledTimes(1);
    act(() => void fireEvent.click(main, { detail: 1 }));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is a route: popping the top route closes it', async () => {
    const { router } = mount();
    const closed = show(OrvanePopUpType.success);
    act(() => void router.pop());
    await closed;
    expect(dialog()).toBeNull();
  });

  it('hides while a page is pushed over it and comes back when that page is popped', () => {
    const { router } = mount();
    void show(OrvanePopUpType.success);
    const popUp = screen.getByRole('dialog', { hidden: true });
    act(() => void router.push(new DigitalBrochureRoute({ pageTitle: 'Brochures' })));
    expect(popUp.hasAttribute('open')).toBe(false);
    act(() => void router.pop());
    expect(popUp.hasAttribute('open')).toBe(true);
  });

  it.each([
    [OrvanePopUpType.error, 'TRY AGAIN', true, false],
    [OrvanePopUpType.errorTwo, 'CLOSE', true, true],
    [OrvanePopUpType.success, 'CLOSE', true, false],
    [OrvanePopUpType.videoError, 'TRY AGAIN', false, false],
  ])(
    '%s: default label %s, message shown %s, disabled Cancel %s',
    (type, label, message, cancel) => {
      mount();
      void show(type);
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
      expect(screen.queryByText('Your answers are kept.') !== null).toBe(message);
      const cancelButton = screen.queryByRole('button', {
        name: 'Cancel',
      }) as HTMLButtonElement | null;
      expect(cancelButton !== null).toBe(cancel);
      if (cancelButton) expect(cancelButton.disabled).toBe(true);
    },
  );
});

describe('orvaneCommonDialog', () => {
  it('shows the Turkish texts and button in Turkish, never the failure message', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['tr-TR', 'en-GB']);
    mount();
    act(() => void orvaneCommonDialog(screenContext, 'HTTP 503 from /checklist', () => {}));
    expect(screen.getByRole('dialog', { name: 'Dahili bir hata var.' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'TEKRAR DENEYİN' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeTruthy();
    expect(screen.queryByText(/503/)).toBeNull();
  });

  it('keeps the English default labels of plain pop-ups under Turkish', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['tr-TR']);
    mount();
    void show(OrvanePopUpType.success);
    expect(screen.getByRole('button', { name: 'CLOSE' })).toBeTruthy();
  });

  it('stays open on a tap outside: it always leads on through one of its controls', () => {
    mount();
    act(() => void orvaneCommonDialog(screenContext, 'boom', () => {}));
    act(() => {
      fireEvent.pointerDown(dialog()!);
      fireEvent.click(dialog()!);
    });
    expect(dialog()).not.toBeNull();
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(dialog()!, { key: 'Escape' })],
    ['the back action', (router: AppRouter) => router.back()],
  ])('%s does what its close control does', async (_case, leave) => {
    const { router } = mount();
    const retry = vi.fn<PopUpAction>();
    const onClose = vi.fn();
    let closed!: Promise<void>;
    act(() => {
      closed = orvaneCommonDialog(screenContext, 'boom', retry, { onCloseBtnPressed: onClose });
    });
    act(() => leave(router));
    await closed;
    expect(dialog()).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(retry).not.toHaveBeenCalled();
  });

  it('retries through its main button and reports the close control', async () => {
    mount();
    const retry = vi.fn<PopUpAction>((popUp) => popUp.close());
    const onClose = vi.fn();
    let closed!: Promise<void>;
    act(() => {
      closed = orvaneCommonDialog(screenContext, 'boom', retry, { onCloseBtnPressed: onClose });
    });
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' })));
    await closed;
    expect(retry).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});
