import { installChunkImports, needsNewPage } from './kernel/loading/chunk-imports';
import { beginEarlyStart } from './app/start-up/early-start';
import { requestFirstStartFiles } from './app/start-up/first-start-files';
import { renderStartFailureView } from './app/start-up/start-failure-view';
import { getLogger } from './kernel/logging/logger';
import { loadAppLocalizations, resolveLocale } from './l10n/app-localizations-lookup';

// Code loaded on demand that failed to come is fetched afresh on the next attempt.
installChunkImports();

// The entry holds only what the start needs before anything can be drawn: reading the settings
// and the stand-alone sign-in. The rest of the module is fetched beside it (the page names its
// files) and mounted once both are in.
let early = beginEarlyStart();
const root = document.getElementById('root')!;

/** Logs why the start failed and offers `tryAgain`, so the page never stays empty. */
function showStartFailure(error: unknown, tryAgain: () => void): void {
  const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
  getLogger('main').error(`Start-up failed: ${detail}`);
  renderStartFailureView(root, {
    texts: loadAppLocalizations(resolveLocale(navigator.languages)),
    offline: !navigator.onLine,
    onTryAgain: tryAgain,
  });
}

// A fresh start: settings, the host's hand-over and the registry all begin again.
const startAgain = () => window.location.reload();

let bodyImport: Promise<void> | undefined;

/**
 * Imports the module's body and mounts it. When the body's code could not be fetched, TRY AGAIN
 * fetches it again in this page, with the settings and the sign-in the entry began (begun again
 * where they failed, as they do when the phone was offline).
 */
function importBodyAndMount(): void {
  early = early.renewed();
  bodyImport ??= import('./app/start-up/mount-module').then(
    ({ mountModule }) =>
      mountModule(early, root).catch((error: unknown) => showStartFailure(error, startAgain)),
    (error: unknown) => {
      bodyImport = undefined;
      // The engine keeps the body's failed fetch (this was the user's TRY AGAIN): a new page.
      if (needsNewPage(error)) startAgain();
      else showStartFailure(error, importBodyAndMount);
    },
  );
}

// What the start asks for beyond the sign-in waits until the sign-in's first request has left, in
// the task after the settings are read: asked for before it, it would come down the link ahead of
// that request's answer, which the start waits for. That is, on a first start, the welcome's files,
// and the body: its files are on their way already (the page names them), and importing it links
// its styles and scripts. A start whose settings cannot be read imports the body at once, to say so.
early.settingsRead.then(
  () =>
    setTimeout(() => {
      requestFirstStartFiles();
      importBodyAndMount();
    }, 0),
  () => importBodyAndMount(),
);
