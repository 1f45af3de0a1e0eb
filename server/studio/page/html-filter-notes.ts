/**
 * What the module's HTML filter takes out of a text it renders as HTML, and why: the text is run
 * through the module's own `sanitizeHtml` (the same configuration the screens use), with every
 * element tagged beforehand by a data attribute the filter keeps, so that each element, attribute
 * and style declaration that does not come out is named.
 */
import { sanitizeHtml } from '../../../src/ui/html/sanitize-html';
import { presentationalStyle } from '../../../src/ui/html/presentational-style';

const TAG = 'data-studio-element';
/** Attributes the filter adds of its own: they are no change of the author's text. */
const ADDED_ATTRIBUTES = new Set(['target', 'rel', 'alt', TAG]);

const ELEMENT_REASONS: ReadonlyArray<[RegExp, string]> = [
  [/^script$/, 'scripts never run in the module'],
  [/^(style|link|meta|base)$/, 'style sheets and page settings would change the module itself'],
  [/^(iframe|frame|frameset|object|embed|applet)$/, 'frames and embedded content are not shown'],
  [
    /^(form|input|button|textarea|select|option|label|fieldset)$/,
    'forms and their controls are not shown',
  ],
  [
    /^(video|audio|source|track|picture)$/,
    'players are not shown: give a video its own media block',
  ],
  [/^(svg|math)$/, 'drawings and formulas written in the text are not shown'],
];

function elementReason(tag: string, element: Element, mediaOrigins: readonly string[]): string {
  if (tag === 'img') {
    return `a picture shows only from the service's media origin (${mediaOrigins.join(', ')}); ${element.getAttribute('src') ?? 'this one has no address'} is elsewhere`;
  }
  for (const [pattern, reason] of ELEMENT_REASONS) if (pattern.test(tag)) return reason;
  return 'it is not an element of simple formatting';
}

function attributeReason(name: string, value: string): string {
  if (name.startsWith('on')) return 'event handlers never run in the module';
  if (name === 'class' || name === 'id')
    return "it would hook the text into the module's own style sheets";
  if (['srcset', 'background', 'poster', 'ping'].includes(name))
    return 'it would load or report something';
  if (name === 'href' || name === 'src' || name === 'action') {
    return `the address ${value.slice(0, 40)} is not a web or mail address`;
  }
  return 'the filter does not keep it';
}

const PLACING =
  /^(position|top|right|bottom|left|inset.*|z-index|float|clear|display|transform.*|translate|scale|rotate|width|height|min-.*|max-.*|overflow.*|visibility|opacity|clip.*|content|cursor|pointer-events)$/;
const BOX_PROPERTY = /^(margin|padding|border)/;

function declarationReason(property: string, value: string): string {
  if (PLACING.test(property)) return 'it places, sizes or hides a box, which the page decides';
  if (/url\s*\(|image-set|@import/i.test(value)) return 'it would load something';
  if (/\d\s*(vw|vh|vmin|vmax|svh|lvh|dvh)\b/i.test(value)) return 'viewport units are not kept';
  if (/(?:^|[\s,(/])-\s*[\d.]/.test(value)) return 'negative lengths are not kept';
  if (/[a-z-]+\(/i.test(value.replace(/\b(?:rgba?|hsla?)\(/gi, ''))) {
    return 'functions other than rgb() and hsl() are not kept';
  }
  if (/\d/.test(value)) {
    return BOX_PROPERTY.test(property)
      ? 'spacing and borders are kept up to 24px (18pt, 1.5em)'
      : 'text sizes are kept up to 48px (36pt, 3em, 300%)';
  }
  return 'only declarations that change how text looks are kept';
}

function declarations(style: string): Array<[string, string]> {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => declaration.includes(':'))
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      return [
        declaration.slice(0, colon).trim().toLowerCase(),
        declaration.slice(colon + 1).trim(),
      ];
    });
}

function styleChanges(tag: string, before: string, after: string): string[] {
  const kept = new Set(declarations(after).map(([property]) => property));
  return declarations(before)
    .filter(
      ([property, value]) =>
        !kept.has(property) || presentationalStyle(`${property}: ${value}`) === '',
    )
    .map(
      ([property, value]) =>
        `style "${property}: ${value}" of <${tag}> is dropped: ${declarationReason(property, value)}`,
    );
}

/** One line per change the module's filter makes to `html`, empty when it shows as written. */
export function htmlFilterChanges(html: string, mediaOrigins: readonly string[]): string[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  const originals = [...template.content.querySelectorAll('*')];
  originals.forEach((element, index) => element.setAttribute(TAG, String(index)));
  const filtered = document.createElement('template');
  filtered.innerHTML = sanitizeHtml(template.innerHTML, {}, mediaOrigins);
  const survivors = new Map(
    [...filtered.content.querySelectorAll(`[${TAG}]`)].map((element) => [
      element.getAttribute(TAG),
      element,
    ]),
  );
  const changes: string[] = [];
  originals.forEach((original, index) => {
    const tag = original.tagName.toLowerCase();
    const kept = survivors.get(String(index));
    // An element inside one already named as removed goes with it.
    const removedAncestor = original.parentElement?.closest(`[${TAG}]`);
    if (!kept) {
      if (removedAncestor && !survivors.has(removedAncestor.getAttribute(TAG))) return;
      changes.push(`<${tag}> is removed: ${elementReason(tag, original, mediaOrigins)}`);
      return;
    }
    for (const { name, value } of [...original.attributes]) {
      if (ADDED_ATTRIBUTES.has(name)) continue;
      if (name === 'style') {
        changes.push(...styleChanges(tag, value, kept.getAttribute('style') ?? ''));
      } else if (!kept.hasAttribute(name)) {
        changes.push(`attribute ${name} of <${tag}> is removed: ${attributeReason(name, value)}`);
      }
    }
  });
  return changes;
}
