import type { ShareFile } from '../../host/channel/host-call-documents';
import { errorText } from '../../kernel/result/failures';

/** The cover could not be fetched: an error, or an answer other than 200. */
export class CoverDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CoverDownloadError';
  }
}

/** The file name of the cover: the last part of its path, or a name of its own. */
function coverName(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').pop() ?? '';
    return last === '' ? 'brochure-cover' : decodeURIComponent(last);
  } catch {
    return 'brochure-cover';
  }
}

/**
 * Fetches the brochure's cover for sharing, by a plain GET without the module's sign-in. Its type
 * is the one the answer names; throws `CoverDownloadError` when there is no cover to share.
 */
export async function fetchBrochureCover(
  url: string,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
  signal?: AbortSignal,
): Promise<ShareFile> {
  const address = url.trim();
  let response: Response;
  try {
    response = await fetchFn(address, { signal, credentials: 'omit' });
  } catch (error) {
    throw new CoverDownloadError(`The cover could not be fetched: ${errorText(error)}`);
  }
  if (response.status !== 200) {
    throw new CoverDownloadError(`The cover answered ${response.status}`);
  }
  const type = (response.headers.get('Content-Type') ?? '').split(';')[0]!.trim();
  return {
    name: coverName(address),
    type: type === '' ? 'application/octet-stream' : type,
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}
