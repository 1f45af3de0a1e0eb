import { useEffect, useId, useRef, useState } from 'react';
import { getLogger } from '../../kernel/logging/logger';
import { ProgressSpinner } from '../../ui/components/progress-spinner';
import styles from './orvane-web-view-screen.module.css';
import { loggableAddress } from '../channel/log-masking';
import { isPostRequest, type WebPageRequest } from './web-page-request';
import { moduleOriginDocumentIn, webViewSandbox } from './web-view-sandbox';

export interface OrvaneWebViewScreenProps extends WebPageRequest {
  /** Runs when the first request starts, and again for every later page the frame loads. */
  readonly onLoadStarted?: () => void;
  /** The frame's accessible name. */
  readonly title: string;
}

const logger = getLogger('OrvaneWebViewScreen');

/** The form fields of a POST body written as `key=value&…`. */
function formFields(postData: string): [string, string][] {
  return [...new URLSearchParams(postData).entries()];
}

/**
 * A full-size in-app web view: a sandboxed frame that opens the page once, by GET through its
 * address or by POST through a form aimed at it, with a spinner over it until the page has loaded.
 * The page it opens is the one it was first given; a new address needs a new screen.
 */
export function OrvaneWebViewScreen({
  url,
  postData,
  onLoadStarted,
  title,
}: OrvaneWebViewScreenProps) {
  const [request] = useState<WebPageRequest>(() => ({ url, postData }));
  const [isLoading, setLoading] = useState(true);
  const frameName = `orvane-web-view-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const form = useRef<HTMLFormElement>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  // A document of the module's origin found in the frame, to be opened again without the origin.
  const [moduleOriginDocument, setModuleOriginDocument] = useState<string | null>(null);
  const requested = useRef(false);
  const loadsSeen = useRef(0);
  const latestOnLoadStarted = useRef(onLoadStarted);
  useEffect(() => {
    latestOnLoadStarted.current = onLoadStarted;
  });

  const post = isPostRequest(request);

  useEffect(() => {
    // Once per screen, StrictMode's second run of the effect included: a signed link is used once.
    if (requested.current) return;
    requested.current = true;
    logger.debug(`Opening ${loggableAddress(request.url)} by ${post ? 'POST' : 'GET'}`);
    if (post) form.current?.submit();
    latestOnLoadStarted.current?.();
  }, [post, request.url]);

  useEffect(() => {
    // The sandbox without the origin is in place now; it holds from the next navigation on.
    if (moduleOriginDocument === null) return;
    logger.warning('The web view held a page of the module’s own origin; opened again without it');
    frame.current?.contentWindow?.location.replace(moduleOriginDocument);
  }, [moduleOriginDocument]);

  const onLoad = () => {
    // The empty document a frame starts with reports a load before the first request starts.
    if (!requested.current) return;
    loadsSeen.current += 1;
    setLoading(false);
    if (loadsSeen.current > 1) latestOnLoadStarted.current?.();
    const ownOriginDocument = frame.current
      ? moduleOriginDocumentIn(frame.current, window.location.origin)
      : null;
    if (ownOriginDocument !== null) setModuleOriginDocument(ownOriginDocument);
  };

  return (
    <div className={styles.stack}>
      <iframe
        ref={frame}
        className={styles.frame}
        name={frameName}
        title={title}
        src={post ? undefined : request.url}
        sandbox={webViewSandbox(request.url, window.location.origin, {
          moduleOriginSeen: moduleOriginDocument !== null,
        })}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
      />
      {post && (
        <form ref={form} method="post" action={request.url} target={frameName} hidden>
          {formFields(request.postData ?? '').map(([name, value], index) => (
            <input key={index} type="hidden" name={name} value={value} />
          ))}
        </form>
      )}
      {isLoading && <ProgressSpinner strokeWidth={4} color="#7f28cf" className={styles.spinner} />}
    </div>
  );
}
