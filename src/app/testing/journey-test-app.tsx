import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { AppConfig, AppTheme } from '../app-config';
import type { Registry } from '../../kernel/registry/registry';
import { RegistryProvider } from '../../kernel/registry/registry-context';
import { AppBrand } from '../../kernel/settings/app-brand';
import { LocalizationsProvider } from '../../l10n/localizations-provider';
import { AppRouter, type ScreenBindings } from '../../navigation/app-router';
import { appRouteTable } from '../../app/journey-composition';
import { RouterView } from '../../navigation/router-view';
import { SnackBarController, SnackBarHost } from '../../ui/dialogs/snack-bar';
import { orvaneThemeData } from '../../ui/theme/app-theme-data';
import { orvaneTheme } from '../../ui/theme/brand-themes';

export function journeyRouter(screens: ScreenBindings): AppRouter {
  return new AppRouter(appRouteTable, screens);
}

/**
 * Mounts the router under the providers the root gives in the app, in StrictMode as the app runs,
 * with the test's own registry.
 */
export function renderJourney(router: AppRouter, registry: Registry) {
  return render(
    <StrictMode>
      <RegistryProvider registry={registry}>
        <AppConfig title="Test" themeData={orvaneTheme} brand={AppBrand.orvane}>
          <AppTheme data={orvaneThemeData}>
            <LocalizationsProvider>
              <SnackBarHost controller={new SnackBarController()}>
                <RouterView router={router} syncBrowserHistory={false} />
              </SnackBarHost>
            </LocalizationsProvider>
          </AppTheme>
        </AppConfig>
      </RegistryProvider>
    </StrictMode>,
  );
}

/** A stand-in for a screen that is not under test. */
export const placeholderScreen = (text: string) => ({ render: () => <p>{text}</p> });
