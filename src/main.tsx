import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from './app/app-config';
import { AppInitStateRepository } from './backend/app-init-state-repository';
import { Application } from './app/application';
import { getLogger } from './kernel/logging/logger';
import { configureDependencies } from './app/registry/configure-dependencies';
import { registry } from './kernel/registry/registry';
import { RegistryProvider } from './kernel/registry/registry-context';
import { AppBrand } from './kernel/settings/app-brand';
import { AppEnvSetup } from './kernel/settings/app-env-setup';
import { contentLanguage, markDocumentLanguage } from './app/start-up/document-language';
import { lockPortraitOrientation } from './app/start-up/portrait-lock';
import { StartFailureView } from './app/start-up/start-failure-view';
import { loadAppLocalizations, resolveLocale } from './l10n/app-localizations-lookup';
import { AppRouter } from './navigation/app-router';
import { HtmlMediaOrigins, mediaOriginsOf } from './ui/html/html-media-origins';
import { orvaneTheme, selvoTheme } from './ui/theme/brand-themes';
import { loadFirstScreenFaces } from './ui/app-shell/first-screen-faces';

/** Fills the registry, then mounts the root; returns once the root is mounted. */
async function main(): Promise<void> {
  await configureDependencies();
  const settings = registry.get(AppEnvSetup);
  markDocumentLanguage(settings);
  // The network is the start's bottleneck: the sign-in goes out before anything is drawn (the
  // decision flow takes its result), and the first screens' faces come while it waits.
  registry.get(AppInitStateRepository).beginInitialize?.();
  loadFirstScreenFaces(contentLanguage(settings));
  await lockPortraitOrientation();
  const title = settings.appTitle;
  const themeData = settings.buildBrand === AppBrand.orvane ? orvaneTheme : selvoTheme;
  const brand = settings.buildBrand;
  const router = registry.get(AppRouter);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <RegistryProvider registry={registry}>
        <AppConfig title={title} themeData={themeData} brand={brand}>
          <HtmlMediaOrigins origins={mediaOriginsOf(settings.baseUrl)}>
            <Application router={router} />
          </HtmlMediaOrigins>
        </AppConfig>
      </RegistryProvider>
    </StrictMode>,
  );
}

/** Logs why the start failed and offers to start again, so the page never stays empty. */
function showStartFailure(error: unknown): void {
  const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
  getLogger('main').error(`Start-up failed: ${detail}`);
  const texts = loadAppLocalizations(resolveLocale(navigator.languages));
  createRoot(document.getElementById('root')!).render(
    <StartFailureView
      texts={texts}
      offline={!navigator.onLine}
      // A fresh start: settings, the host's hand-over and the registry all begin again.
      onTryAgain={() => window.location.reload()}
    />,
  );
}

main().catch(showStartFailure);
