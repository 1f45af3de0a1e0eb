import type { ShareData, ShareFile } from '../../host/channel/host-call-documents';
import { getLogger } from '../../kernel/logging/logger';
import { errorText, type MethodChannelFailure } from '../../kernel/result/failures';
import type { Result } from '../../kernel/result/result';

/**
 * How a share ended: `shared` when the share sheet or the host says so (the only outcome that is
 * counted), `dismissed` when the user closed it, `copied` when there was no way to share and the
 * link went to the clipboard, `unavailable` when even that failed.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

/** What sharing uses of the platform. */
export interface SharePlatform {
  /** The page's Web Share, where it has one. */
  readonly webShare?: Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'canShare'>>;
  /** The host's share sheet; fails when there is no host or it has no such method. */
  hostShare(data: ShareData): Promise<Result<boolean, MethodChannelFailure>>;
  copyText(text: string): Promise<void>;
}

const logger = getLogger('BrochureShare');

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function pageShareData(
  webShare: NonNullable<SharePlatform['webShare']>,
  text: string,
  cover: ShareFile | undefined,
) {
  if (!cover) return { text };
  const file = new File([cover.bytes as BlobPart], cover.name, { type: cover.type });
  const withFile = { text, files: [file] };
  return webShare.canShare?.(withFile) ? withFile : { text };
}

async function shareOnPage(
  webShare: NonNullable<SharePlatform['webShare']>,
  text: string,
  cover: ShareFile | undefined,
): Promise<ShareOutcome | undefined> {
  const data = pageShareData(webShare, text, cover);
  try {
    await webShare.share(data);
    return 'shared';
  } catch (error) {
    if (isAbort(error)) return 'dismissed';
    logger.error(`The share sheet failed: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * Shares the brochure link with its cover (or as text alone, without one): through the page's
 * share sheet, else through the host's, else by putting the link on the clipboard. The link is put
 * on the clipboard in every case, without waiting, so that the share still starts within the tap;
 * a clipboard failure stops nothing.
 */
export async function shareBrochure(
  platform: SharePlatform,
  text: string,
  cover?: ShareFile,
): Promise<ShareOutcome> {
  const copied = platform.copyText(text).then(
    () => true,
    (error: unknown) => {
      logger.error(`The link could not be copied: ${errorText(error)}`);
      return false;
    },
  );
  if (platform.webShare) {
    const outcome = await shareOnPage(platform.webShare, text, cover);
    if (outcome) return outcome;
  }
  const hostOutcome = await platform.hostShare({ text, file: cover });
  if (hostOutcome.ok) return hostOutcome.value ? 'shared' : 'dismissed';
  return (await copied) ? 'copied' : 'unavailable';
}

/** The share platform of the browser the module runs in, with the host's share sheet. */
export function browserSharePlatform(
  hostShare: SharePlatform['hostShare'],
  browser: Navigator = navigator,
): SharePlatform {
  return {
    webShare: typeof browser.share === 'function' ? browser : undefined,
    hostShare,
    copyText: async (text) => {
      if (!browser.clipboard) throw new Error('The page has no clipboard.');
      await browser.clipboard.writeText(text);
    },
  };
}
