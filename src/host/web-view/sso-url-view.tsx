import type { ReactNode } from 'react';
import type { Logger } from '../../kernel/logging/logger';
import { useBlocListener } from '../../kernel/state/bloc-hooks';
import { exhaustiveSwitchError } from '../../kernel/state/exhaustive';
import { StepPage } from '../../ui/step-page/step-page';
import {
  errorView,
  loadedView,
  loadingView,
  type StepPageView,
} from '../../ui/step-page/step-page-view';
import { OrvaneWebViewScreen } from './orvane-web-view-screen';
import type { SsoUrlBloc } from './sso-url-bloc';
import type { SsoUrlState } from './sso-url-state';
import { loggableAddress } from '../channel/log-masking';
import type { WebPageRequest } from './web-page-request';

export interface SSOUrlViewProps {
  /** The screen's own state holder; the view does not create one. */
  readonly bloc: SsoUrlBloc;
  /** Runs when the web view starts loading a page. */
  readonly onLoadStarted?: () => void;
  /** The error dialog's "TRY AGAIN": ask the host again. */
  readonly onRetry: () => void;
  /** The error dialog's close control: leave the screen. */
  readonly onClose: () => void;
  readonly logger: Logger;
  /** The screen's app bar, above the page in every state. */
  readonly header: ReactNode;
  /** The web view's accessible name. */
  readonly pageTitle: string;
}

function ssoUrlPageView(state: SsoUrlState): StepPageView<WebPageRequest> {
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return loadingView;
    case 'loaded':
      return loadedView(state.response);
    case 'error':
      return errorView(state.message);
    default:
      throw exhaustiveSwitchError(state);
  }
}

/**
 * A host-signed page: a spinner while the host answers, then the in-app web view with the page,
 * or the common error dialog over "No Data returned" when the host cannot sign the link.
 */
export function SSOUrlView({
  bloc,
  onLoadStarted,
  onRetry,
  onClose,
  logger,
  header,
  pageTitle,
}: SSOUrlViewProps) {
  useBlocListener(bloc, (state) => {
    // Signed links stay out of the logs: only the address's origin and path are written.
    if (state.kind === 'error')
      logger.debug('Native Response : ssoUrlView : state is SsoUrlError}');
    if (state.kind === 'loaded') {
      logger.debug(`Native Response : ssoUrlView:  url : ${loggableAddress(state.response.url)}`);
    }
  });
  return (
    <StepPage bloc={bloc} view={ssoUrlPageView} onRetry={onRetry} onClose={onClose} header={header}>
      {(page) => (
        <OrvaneWebViewScreen
          url={page.url}
          postData={page.postData}
          onLoadStarted={onLoadStarted}
          title={pageTitle}
        />
      )}
    </StepPage>
  );
}
