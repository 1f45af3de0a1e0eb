import { useEffect, useMemo } from 'react';
import { LocalizationsProvider } from '../l10n/localizations-provider';
import type { AppRouter } from '../navigation/app-router';
import { RouterView } from '../navigation/router-view';
import { OrvaneAppShell } from '../ui/app-shell/orvane-app-shell';
import { trackInputModality } from '../ui/focus/input-modality';
import { themeDataForBrand } from '../ui/theme/app-theme-data';
import { AppTheme, useAppConfig } from './app-config';

export interface ApplicationProps {
  readonly router: AppRouter;
}

/**
 * The root of the module under `AppConfig`: the brand's token set, the built-in texts in the
 * device's language (English or Turkish), the application frame and the route stack.
 */
export function Application({ router }: ApplicationProps) {
  const { brand } = useAppConfig();
  const themeData = useMemo(() => themeDataForBrand(brand), [brand]);
  useEffect(() => trackInputModality(), []);
  return (
    <AppTheme data={themeData}>
      <LocalizationsProvider>
        <OrvaneAppShell>
          <RouterView router={router} />
        </OrvaneAppShell>
      </LocalizationsProvider>
    </AppTheme>
  );
}
