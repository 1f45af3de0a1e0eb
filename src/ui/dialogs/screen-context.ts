import { useMemo } from 'react';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useLocalizations } from '../../l10n/localizations-provider';
import type { AppRouter } from '../../navigation/app-router';
import { useRouteEntry } from '../../navigation/route-entry-context';
import { useSnackBars, type SnackBarController } from './snack-bar';

/**
 * What dialogs and snackbars need from the screen that shows them: the route stack to put pop-ups
 * on, the built-in texts in force and the snackbar host. Screens take it once while rendering and
 * hand it to `orvaneShowPopUp`, `orvaneCommonDialog` and `showSnackBar` from their listeners.
 */
export interface ScreenContext {
  readonly router: AppRouter;
  readonly localizations: AppLocalizations;
  readonly snackBars: SnackBarController;
}

export function useScreenContext(): ScreenContext {
  const { router } = useRouteEntry();
  const localizations = useLocalizations();
  const snackBars = useSnackBars();
  return useMemo(() => ({ router, localizations, snackBars }), [router, localizations, snackBars]);
}
