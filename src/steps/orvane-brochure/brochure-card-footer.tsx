import { useEffect, useRef, useState } from 'react';
import type { ShareFile } from '../../host/channel/host-call-documents';
import { OnBoardingAnalyticsManager } from '../../host/analytics/onboarding-analytics-manager';
import { getLogger } from '../../kernel/logging/logger';
import { errorText } from '../../kernel/result/failures';
import { useRegistry } from '../../kernel/registry/registry-context';
import { useBloc, useBlocListener, useBlocState } from '../../kernel/state/bloc-hooks';
import { OrvaneBrochureNavigator } from '../../navigation/navigators/orvane-brochure-navigator';
import { ButtonVariant, OrvaneButton } from '../../ui/components/orvane-button';
import { useScreenContext } from '../../ui/dialogs/screen-context';
import { showSnackBar } from '../../ui/dialogs/snack-bar';
import { fetchBrochureCover } from './brochure-cover';
import styles from './orvane-brochure-page.module.css';
import { OrvaneBrochureBloc } from './orvane-brochure-bloc';
import { ShareDigitalBrochure } from './orvane-brochure-event';
import type { OrvaneBrochureBodyUiModel } from './orvane-brochure-ui-model';

const touchpoint = 'orvane_brochure';
const logger = getLogger('BrochureCardFooter');

type Cover =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly file: ShareFile }
  | { readonly kind: 'failed' };

/**
 * The cover, fetched as soon as the card shows so that a tap on share can open the share sheet at
 * once; `retry` fetches it again after a failure.
 */
function useBrochureCover(url: string): { readonly cover: Cover; readonly retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [cover, setCover] = useState<Cover>({ kind: 'loading' });
  useEffect(() => {
    const abort = new AbortController();
    fetchBrochureCover(url, undefined, abort.signal).then(
      (file) => setCover({ kind: 'ready', file }),
      (error: unknown) => {
        if (abort.signal.aborted) return;
        logger.error(errorText(error));
        setCover({ kind: 'failed' });
      },
    );
    return () => abort.abort();
  }, [url, attempt]);
  const retry = () => {
    setCover({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };
  return { cover, retry };
}

/** The digital brochure's buttons: open the personal brochure, and share it with its cover. */
export function BrochureCardFooter({ entry }: { readonly entry: OrvaneBrochureBodyUiModel }) {
  const registry = useRegistry();
  const [navigator] = useState(() => registry.get(OrvaneBrochureNavigator));
  const [analytics] = useState(() => registry.get(OnBoardingAnalyticsManager));
  // A state holder of the card's own: it runs the share and counts it.
  const shareBloc = useBloc(() => registry.get(OrvaneBrochureBloc));
  const shareState = useBlocState(shareBloc);
  const context = useScreenContext();
  const { cover, retry } = useBrochureCover(entry.media.url);
  const [openCta] = entry.ctas;
  const shareCta = entry.ctas.at(-1);
  const shareText = entry.shareText;

  useBlocListener(shareBloc, (state) => {
    if (state.kind !== 'shareEnded') return;
    if (state.outcome === 'shared') void analytics.sendOrvaneBrochureShareButtonClick();
    if (state.outcome === 'copied') showSnackBar(context.localizations.brochureLinkCopied, context);
    if (state.outcome === 'unavailable') {
      showSnackBar(context.localizations.brochureShareUnavailable, context);
    }
  });

  const open = async () => {
    await analytics.sendButtonClickEvent(touchpoint, 'explore_now');
    await navigator.navigateToBrochure(entry.title);
  };

  // The tap's analytics are awaited before the share starts: a second tap meanwhile is dropped.
  const tapped = useRef(false);
  const share = async (text: string) => {
    if (tapped.current) return;
    if (cover.kind === 'failed') {
      showSnackBar(context.localizations.brochureImageDownloadError, context);
      retry();
      return;
    }
    if (cover.kind !== 'ready') return;
    tapped.current = true;
    try {
      await analytics.sendButtonClickEvent(touchpoint, 'share_digital_brochure');
      shareBloc.add(new ShareDigitalBrochure(text, cover.file));
    } finally {
      tapped.current = false;
    }
  };

  const isDownloading = cover.kind === 'loading';
  const isSharing = shareState.kind === 'sharing';
  return (
    <div className={styles.cardFooter}>
      {openCta && (
        <OrvaneButton
          title={openCta.title}
          variant={ButtonVariant.outlined}
          onPressed={() => void open()}
        />
      )}
      {shareCta && shareText !== undefined && (
        <OrvaneButton
          title={shareCta.title}
          variant={ButtonVariant.textWithProgress}
          isLoading={isDownloading}
          onPressed={isDownloading || isSharing ? undefined : () => void share(shareText)}
        />
      )}
    </div>
  );
}
