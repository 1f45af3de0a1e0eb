import createDOMPurify, { type DOMPurify } from 'dompurify';
import type { CSSProperties } from 'react';
import { presentationalStyle } from './presentational-style';

/** Inline styles to put on every element of a tag name, e.g. `{ p: { margin: 0 } }`. */
export type ElementStyles = Readonly<Partial<Record<string, CSSProperties>>>;

const unitlessProperties = new Set([
  'fontWeight',
  'lineHeight',
  'opacity',
  'zIndex',
  'flex',
  'order',
]);

function cssValue(property: string, value: unknown): string {
  if (typeof value === 'number' && !unitlessProperties.has(property)) return `${value}px`;
  return String(value);
}

/** The declarations of an element's styles, as CSS names and values; unset ones left out. */
function declarationsOf(styles: CSSProperties): [name: string, value: string][] {
  return Object.entries(styles)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([property, value]) => [kebabCase(property), cssValue(property, value)]);
}

let purifier: DOMPurify | undefined;
let pendingStyles: ElementStyles = {};
let pendingMediaOrigins: readonly string[] = [];

/** Whether a picture's address is on one of the service's media origins. */
function isMediaAddress(source: string | null): boolean {
  if (source === null) return false;
  try {
    const address = new URL(source, document.baseURI);
    const web = address.protocol === 'https:' || address.protocol === 'http:';
    return web && pendingMediaOrigins.includes(address.origin);
  } catch {
    return false;
  }
}

/** Of the service's own inline style, what only changes how the text looks. */
function keepPresentationalStyle(node: Element) {
  const style = node.getAttribute('style');
  if (style === null) return;
  const kept = presentationalStyle(style);
  if (kept === '') node.removeAttribute('style');
  else node.setAttribute('style', kept);
}

// Run once the sanitiser has kept an element's attributes. (A hook on each attribute instead would
// make the sanitiser copy its whole attribute allow-list for every text.)
function applyOwnAttributes(node: Element) {
  // A picture from anywhere else could track who reads the text: it goes, words and all.
  if (node.nodeName === 'IMG' && !isMediaAddress(node.getAttribute('src'))) {
    node.remove();
    return;
  }
  keepPresentationalStyle(node);
  const styles = pendingStyles[node.nodeName.toLowerCase()];
  if (styles && node instanceof HTMLElement) {
    for (const [name, value] of declarationsOf(styles)) node.style.setProperty(name, value);
  }
  // A picture the text gives no words for is decoration to assistive technology.
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  // A link in a text must not replace the module itself, nor give the page it opens a handle on it.
  if (node.nodeName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
}

function kebabCase(property: string): string {
  return property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/**
 * Text with nothing but bare formatting tags: no attribute, no comment, no other element. Parsed,
 * it can only give text and those elements, so it needs no sanitising (most of the service's texts
 * are such: a word in bold, a line break); anything else goes through the sanitiser.
 */
const BARE_FORMATTING =
  /^(?:[^<]|<\/?(?:b|strong|i|em|u|s|small|sub|sup|mark|p|br|span|div|ul|ol|li|h[1-6])\s*\/?>)*$/i;

const OPENING_TAG = /<([a-z][a-z0-9]*)(\s*\/?)>/gi;

/** Bare formatting markup with the per-element styles written on its opening tags. */
function withElementStyles(html: string, elementStyles: ElementStyles): string {
  if (Object.keys(elementStyles).length === 0) return html;
  return html.replace(OPENING_TAG, (tag, name: string, end: string) => {
    const styles = elementStyles[name.toLowerCase()];
    if (!styles) return tag;
    const declarations = declarationsOf(styles)
      .map(([property, value]) => `${property}: ${value}`)
      .join('; ');
    const attribute = declarations.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
    return `<${name} style="${attribute}"${end}>`;
  });
}

function getPurifier(): DOMPurify {
  if (!purifier) {
    purifier = createDOMPurify(window);
    // Set once: a configuration given with each call is read again, allow-lists and all, every
    // time, which costs more than sanitising a short text.
    purifier.setConfig({
      USE_PROFILES: { html: true },
      FORBID_TAGS: [
        'style',
        'form',
        'input',
        'button',
        'textarea',
        'select',
        'video',
        'audio',
        'source',
        'track',
        'picture',
      ],
      // Addresses that load or report something, and hooks into the module's own style sheets.
      FORBID_ATTR: ['srcset', 'background', 'poster', 'ping', 'class', 'id'],
      ADD_ATTR: ['target'],
    });
    purifier.addHook('afterSanitizeAttributes', applyOwnAttributes);
  }
  return purifier;
}

/**
 * Service HTML made safe to insert: scripts, event-handler attributes, `javascript:` links, frames,
 * forms, style sheets, players and class names are removed, their text (where they have any) kept;
 * formatting stays. Of inline styles only the presentational declarations stay, and pictures only
 * when they come from one of `mediaOrigins` (none given: no picture). The per-element styles are
 * applied during the same pass, so nothing touches the markup after it has been sanitised.
 */
export function sanitizeHtml(
  html: string,
  elementStyles: ElementStyles = {},
  mediaOrigins: readonly string[] = [],
): string {
  // Without a '<' the markup can hold no element, only text: it is inserted as it is.
  if (!html.includes('<')) return html;
  if (BARE_FORMATTING.test(html)) return withElementStyles(html, elementStyles);
  const instance = getPurifier();
  pendingStyles = elementStyles;
  pendingMediaOrigins = mediaOrigins;
  try {
    return instance.sanitize(html);
  } finally {
    pendingStyles = {};
    pendingMediaOrigins = [];
  }
}

// A screen's code most often arrives before its document does: the sanitiser is built, and run
// once on a scrap of markup, in a task of its own right after this module loads, while the
// document is still on its way, so that the task that draws the page does not pay for its
// allow-lists, hooks and first run. A page drawn before that task has built it already.
setTimeout(() => {
  if (!purifier) getPurifier().sanitize('<p><b>.</b></p>');
}, 0);
