import { useEffect, useRef } from 'react';
import { NO_INTERNET_CONNECTION } from '../backend/network-failure-hook';
import { useLocalizations } from '../l10n/localizations-provider';
import { orvaneCommonDialog } from '../ui/dialogs/orvane-common-dialog';
import { useRouteEntry } from './route-entry-context';
import type { ScreenFailureView } from './screen-load-boundary';

/**
 * The failure view of a route whose screen could not be shown: the common error dialog, whose
 * try-again loads the screen again and whose close control closes the route.
 */
export const defaultScreenFailureView: ScreenFailureView = (failure) => (
  <ScreenFailureDialog {...failure} />
);

function ScreenFailureDialog({
  message,
  retry,
  leave,
}: {
  readonly message: string;
  readonly retry: () => void;
  readonly leave?: () => void;
}) {
  const { router } = useRouteEntry();
  const localizations = useLocalizations();
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    // A screen's code that cannot be fetched while offline is a connection problem.
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
    void orvaneCommonDialog(
      { router, localizations },
      offline ? `${NO_INTERNET_CONNECTION}: ${message}` : message,
      (popUp) => {
        popUp.close();
        retry();
      },
      { onCloseBtnPressed: leave },
    );
  }, [router, localizations, message, retry, leave]);
  return null;
}
