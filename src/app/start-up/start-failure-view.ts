import type { AppLocalizations } from '../../l10n/app-localizations';
import styles from './start-failure-view.module.css';

export interface StartFailureViewProps {
  readonly texts: AppLocalizations;
  /** The connection texts instead of the internal-error ones. */
  readonly offline: boolean;
  /** Starts the module again. */
  readonly onTryAgain: () => void;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string | undefined,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className) made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/**
 * What the page shows when the module could not start (its settings could not be read, the host
 * did not hand over, or the module's code could not be fetched): the built-in failure texts and
 * TRY AGAIN, drawn into `root` in place of what it held. It is plain DOM, drawn by the entry
 * itself, so it needs nothing that start-up loads or builds, not even the brand.
 */
export function renderStartFailureView(
  root: HTMLElement,
  { texts, offline, onTryAgain }: StartFailureViewProps,
): void {
  const page = element('main', styles.page);
  const notice = element('div', styles.notice);
  notice.setAttribute('role', 'alert');
  notice.setAttribute('aria-labelledby', 'start-failure-title');
  const title = element(
    'h1',
    styles.title,
    offline ? texts.pageLoadErrorTitle : texts.internalErrorTitle,
  );
  title.id = 'start-failure-title';
  const message = element(
    'p',
    styles.message,
    offline ? texts.connectionErrorMessage : texts.internalErrorMessage,
  );
  const tryAgain = element('button', styles.tryAgain, texts.tryAgain);
  tryAgain.type = 'button';
  tryAgain.addEventListener('click', onTryAgain);
  notice.append(title, message, tryAgain);
  page.append(notice);
  root.replaceChildren(page);
  tryAgain.focus({ preventScroll: true });
}
