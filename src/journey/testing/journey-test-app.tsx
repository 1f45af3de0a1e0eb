import { render } from '@testing-library/react';
import { AppConfig, AppTheme } from '../../app/app-config';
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

/** Mounts the router under the providers the root gives in the app. */
export function renderJourney(router: AppRouter) {
  return render(
    <AppConfig title="Test" themeData={orvaneTheme} brand={AppBrand.orvane}>
      <AppTheme data={orvaneThemeData}>
        <LocalizationsProvider>
          <SnackBarHost controller={new SnackBarController()}>
            <RouterView router={router} syncBrowserHistory={false} />
          </SnackBarHost>
        </LocalizationsProvider>
      </AppTheme>
    </AppConfig>,
  );
}

/** A stand-in for a screen that is not under test. */
export const placeholderScreen = (text: string) => ({ render: () => <p>{text}</p> });
