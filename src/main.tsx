import { beginEarlyStart } from './app/start-up/early-start';
import { requestFirstStartFiles } from './app/start-up/first-start-files';
import { renderStartFailureView } from './app/start-up/start-failure-view';
import { getLogger } from './kernel/logging/logger';
import { loadAppLocalizations, resolveLocale } from './l10n/app-localizations-lookup';

// The entry holds only what the start needs before anything can be drawn: reading the settings
// and the stand-alone sign-in. The rest of the module is fetched beside it (the page names its
// files) and mounted once both are in. A first start asks for the welcome's files at once too.
requestFirstStartFiles();
const early = beginEarlyStart();
const root = document.getElementById('root')!;

/** Logs why the start failed and offers to start again, so the page never stays empty. */
function showStartFailure(error: unknown): void {
  const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
  getLogger('main').error(`Start-up failed: ${detail}`);
  renderStartFailureView(root, {
    texts: loadAppLocalizations(resolveLocale(navigator.languages)),
    offline: !navigator.onLine,
    // A fresh start: settings, the host's hand-over and the registry all begin again.
    onTryAgain: () => window.location.reload(),
  });
}

import('./app/start-up/mount-module')
  .then(({ mountModule }) => mountModule(early, root))
  .catch(showStartFailure);
