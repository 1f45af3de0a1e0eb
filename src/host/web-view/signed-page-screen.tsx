import type { ReactNode } from 'react';
import { getLogger } from '../../kernel/logging/logger';
import { useRegistry } from '../../kernel/registry/registry-context';
import { useBloc } from '../../kernel/state/bloc-hooks';
import { SsoUrlBloc } from './sso-url-bloc';
import { GetSsoUrl } from './sso-url-event';
import { SSOUrlView } from './sso-url-view';

const logger = getLogger('SSOUrlView');

export interface SignedPageScreenProps {
  /** The wire name of the host method that signs the page's link. */
  readonly methodName: string;
  /** The screen's app bar. */
  readonly header: ReactNode;
  readonly pageTitle: string;
  /** The error dialog's close control. */
  readonly onClose: () => void;
  /** Runs with the screen's state holder whenever the web view starts loading a page. */
  readonly onLoadStarted?: (bloc: SsoUrlBloc) => void;
}

/**
 * A screen that shows one host-signed page: it asks the host for the link when it starts, and asks
 * again with the same method when the error dialog's "TRY AGAIN" is pressed.
 */
export function SignedPageScreen({
  methodName,
  header,
  pageTitle,
  onClose,
  onLoadStarted,
}: SignedPageScreenProps) {
  const registry = useRegistry();
  const bloc = useBloc(
    () => registry.get(SsoUrlBloc),
    (created) => created.add(new GetSsoUrl({ methodName })),
  );
  return (
    <SSOUrlView
      bloc={bloc}
      onLoadStarted={onLoadStarted && (() => onLoadStarted(bloc))}
      onRetry={() => bloc.add(new GetSsoUrl({ methodName }))}
      onClose={onClose}
      logger={logger}
      header={header}
      pageTitle={pageTitle}
    />
  );
}
