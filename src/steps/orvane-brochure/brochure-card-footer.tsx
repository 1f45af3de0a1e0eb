import { useCallback, useEffect, useRef, useState } from 'react';
import type { ShareFile } from '../../host/channel/host-call-documents';
import { OnBoardingAnalyticsManager } from '../../host/analytics/onboarding-analytics-manager';
import { runsOnIos } from '../../host/host-platform';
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
  | { readonly kind: 'failed' }
  | { readonly kind: 'notNeeded' };

/**
 * The cover, fetched as soon as the card shows so that a tap on share can open the share sheet at
 * once; `fetchNow` fetches it again (a tap after a failure) and completes with it, or with none.
 */
function useBrochureCover(
  url: string,
  wanted: boolean,
): { readonly cover: Cover; readonly fetchNow: () => Promise<ShareFile | undefined> } {
  const [cover, setCover] = useState<Cover>({ kind: wanted ? 'loading' : 'notNeeded' });
  const abortRef = useRef<AbortController | undefined>(undefined);
  const fetchWith = useCallback(
    (abort: AbortController): Promise<ShareFile | undefined> =>
      fetchBrochureCover(url, undefined, abort.signal).then(
        (file) => {
          if (!abort.signal.aborted) setCover({ kind: 'ready', file });
          return file;
        },
        (error: unknown) => {
          if (abort.signal.aborted) return undefined;
          logger.error(errorText(error));
          setCover({ kind: 'failed' });
          return undefined;
        },
      ),
    [url],
  );
  useEffect(() => {
    const abort = new AbortController();
    abortRef.current = abort;
    if (wanted) void fetchWith(abort);
    return () => abort.abort();
  }, [wanted, fetchWith]);
  const fetchNow = () => {
    if (!abortRef.current) return Promise.resolve(undefined);
    setCover({ kind: 'loading' });
    return fetchWith(abortRef.current);
  };
  return { cover, fetchNow };
}

/**
 * The digital brochure's buttons: open the personal brochure, and share it with its cover (on iOS
 * the link alone, as text).
 */
export function BrochureCardFooter({ entry }: { readonly entry: OrvaneBrochureBodyUiModel }) {
  const registry = useRegistry();
  const [navigator] = useState(() => registry.get(OrvaneBrochureNavigator));
  const [analytics] = useState(() => registry.get(OnBoardingAnalyticsManager));
  // A state holder of the card's own: it runs the share and counts it.
  const shareBloc = useBloc(() => registry.get(OrvaneBrochureBloc));
  const shareState = useBlocState(shareBloc);
  const context = useScreenContext();
  const [sharesCover] = useState(() => !runsOnIos());
  const { cover, fetchNow } = useBrochureCover(entry.media.url, sharesCover);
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

  // The brochure stays open until the user comes back: a second tap meanwhile is dropped.
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      await analytics.sendButtonClickEvent(touchpoint, 'explore_now');
      await navigator.navigateToBrochure(entry.title);
    } finally {
      opening.current = false;
    }
  };

  // The tap's analytics go first, whatever the cover; a second tap meanwhile is dropped.
  const tapped = useRef(false);
  const share = async (text: string) => {
    if (tapped.current) return;
    tapped.current = true;
    try {
      await analytics.sendButtonClickEvent(touchpoint, 'share_digital_brochure');
      if (!sharesCover) {
        shareBloc.add(new ShareDigitalBrochure(text));
        return;
      }
      const file = cover.kind === 'ready' ? cover.file : await fetchNow();
      if (!file) {
        showSnackBar(context.localizations.brochureImageDownloadError, context);
        return;
      }
      shareBloc.add(new ShareDigitalBrochure(text, file));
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
