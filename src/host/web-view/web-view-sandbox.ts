/**
 * The sandbox of the in-app web view. Pages may run scripts, send forms and open pop-ups that
 * leave the sandbox; a link to a custom scheme (`tel:`, `mailto:`, another app) may leave the
 * module for the platform by top navigation. A page on the module's own origin never gets its
 * origin back: it could reach the module's storage and the bridge.
 */
const webViewPermissions = [
  'allow-scripts',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-top-navigation-to-custom-protocols',
];

/**
 * The frame's sandbox for the page it opens first. The engine fixes a document's sandbox when the
 * frame navigates, from the attribute as it is then, so `moduleOriginSeen` (the frame was found
 * holding a document of the module's origin) withdraws the origin from every later page too.
 */
export function webViewSandbox(
  pageUrl: string,
  moduleOrigin: string,
  { moduleOriginSeen = false }: { moduleOriginSeen?: boolean } = {},
): string {
  const ownOrigin = moduleOriginSeen || new URL(pageUrl).origin === moduleOrigin;
  return [...webViewPermissions, ...(ownOrigin ? [] : ['allow-same-origin'])].join(' ');
}

/**
 * The address of the frame's document when it is a document of the module's origin that kept that
 * origin (a signed page moved the frame on to one of the module's own answers), else null. The
 * engine lets the module read a frame's address only in that case: any other document's (another
 * site's, or one without an origin) is closed to it.
 */
export function moduleOriginDocumentIn(
  frame: HTMLIFrameElement,
  moduleOrigin: string,
): string | null {
  try {
    const location = frame.contentWindow?.location;
    // The empty document a frame starts with takes the origin of the page that holds the frame,
    // but it is no answer of the module's: only a loaded page counts.
    const loadedPage = location?.protocol === 'http:' || location?.protocol === 'https:';
    return location && loadedPage && location.origin === moduleOrigin ? location.href : null;
  } catch {
    return null;
  }
}
