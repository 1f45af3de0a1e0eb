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

export function webViewSandbox(pageUrl: string, moduleOrigin: string): string {
  const ownOrigin = new URL(pageUrl).origin === moduleOrigin;
  return [...webViewPermissions, ...(ownOrigin ? [] : ['allow-same-origin'])].join(' ');
}
