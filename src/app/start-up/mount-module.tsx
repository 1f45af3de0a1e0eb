import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../app-config';
import { AppInitStateRepository } from '../../backend/app-init-state-repository';
import { Application } from '../application';
import { configureDependencies } from '../registry/configure-dependencies';
import { registry } from '../../kernel/registry/registry';
import { RegistryProvider } from '../../kernel/registry/registry-context';
import { AppBrand } from '../../kernel/settings/app-brand';
import { AppEnvSetup } from '../../kernel/settings/app-env-setup';
import { contentLanguage, markDocumentLanguage } from './document-language';
import type { EarlyStart } from './early-start';
import { lockPortraitOrientation } from './portrait-lock';
import { AppRouter } from '../../navigation/app-router';
import { HtmlMediaOrigins, mediaOriginsOf } from '../../ui/html/html-media-origins';
import { orvaneTheme, selvoTheme } from '../../ui/theme/brand-themes';
import { loadFirstScreenFaces } from '../../ui/app-shell/first-screen-faces';

/**
 * The module past its entry: fills the registry with the settings the entry is reading, hands the
 * sign-in it began to the signed-in state, then mounts the root into `root`; returns once the root
 * is mounted.
 */
export async function mountModule(early: EarlyStart, root: HTMLElement): Promise<void> {
  await configureDependencies({ settingsRead: early.settingsRead });
  const settings = registry.get(AppEnvSetup);
  markDocumentLanguage(settings);
  // The decision flow takes the sign-in the entry began, and the first screens' faces come while
  // it still waits for it.
  registry.get(AppInitStateRepository).beginInitialize?.(early.signIn);
  loadFirstScreenFaces(contentLanguage(settings));
  await lockPortraitOrientation();
  const title = settings.appTitle;
  const themeData = settings.buildBrand === AppBrand.orvane ? orvaneTheme : selvoTheme;
  const brand = settings.buildBrand;
  const router = registry.get(AppRouter);
  // A start that failed once left its failure view here; the module takes the page over.
  root.replaceChildren();
  createRoot(root).render(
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
