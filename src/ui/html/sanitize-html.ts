import createDOMPurify, { type DOMPurify } from 'dompurify';
import type { CSSProperties } from 'react';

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

let purifier: DOMPurify | undefined;
let pendingStyles: ElementStyles = {};

function applyOwnAttributes(node: Element) {
  const styles = pendingStyles[node.nodeName.toLowerCase()];
  if (styles && node instanceof HTMLElement) {
    for (const [property, value] of Object.entries(styles)) {
      if (value !== undefined && value !== null) {
        node.style.setProperty(kebabCase(property), cssValue(property, value));
      }
    }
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

function getPurifier(): DOMPurify {
  if (!purifier) {
    purifier = createDOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', applyOwnAttributes);
  }
  return purifier;
}

/**
 * Service HTML made safe to insert: scripts, event-handler attributes, `javascript:` links, frames,
 * forms and style sheets are removed, their text (where they have any) kept; formatting stays.
 * The per-element styles are applied during the same pass, so nothing touches the markup after it
 * has been sanitised.
 */
export function sanitizeHtml(html: string, elementStyles: ElementStyles = {}): string {
  const instance = getPurifier();
  pendingStyles = elementStyles;
  try {
    return instance.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
      ADD_ATTR: ['target'],
    });
  } finally {
    pendingStyles = {};
  }
}
