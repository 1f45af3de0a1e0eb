/**
 * Which addresses the in-app web view may load. A signed link is the only thing that ever becomes
 * the frame's address, so this is where a `javascript:` or `data:` answer from the host is stopped:
 * only https loads, and http only for loopback and for the hosts the build allows.
 */

/** A host answer the web view refuses to load. */
export class RefusedWebAddressError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'RefusedWebAddressError';
  }
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address to load, blanks around it removed; throws `RefusedWebAddressError` when it is not a
 * web address the module loads. `httpHosts` are host names allowed over plain http.
 */
export function webPageAddress(raw: string, httpHosts: ReadonlySet<string> = new Set()): string {
  const trimmed = raw.trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new RefusedWebAddressError('The host answered with a link that is not an address.');
  }
  if (url.protocol === 'https:') return trimmed;
  if (
    url.protocol === 'http:' &&
    (loopbackHosts.has(url.hostname) || httpHosts.has(url.hostname))
  ) {
    return trimmed;
  }
  throw new RefusedWebAddressError(
    `The host answered with a ${url.protocol.replace(/:$/, '')} link; only web pages open here.`,
  );
}
