/**
 * Web platform features that came to the engines late, with the first version of each engine that
 * has them (null: none has it yet). The check of the built files looks for each; syntax newer than
 * ES2022 (which every supported engine has whole) is refused by the parser itself.
 */
import type { Version } from './supported-engines';

export interface FirstVersions {
  readonly chrome: Version | null;
  readonly safari: Version | null;
}

export interface JsFeature extends FirstVersions {
  readonly name: string;
  readonly find:
    | { readonly kind: 'static'; readonly object: string; readonly member: string }
    | { readonly kind: 'method'; readonly member: string }
    /** A global that is fine where the code asks `typeof name` first. */
    | { readonly kind: 'global'; readonly global: string };
}

export interface PatternFeature extends FirstVersions {
  readonly name: string;
  readonly pattern: RegExp;
}

const staticMember = (object: string, member: string) => ({
  kind: 'static' as const,
  object,
  member,
});
const method = (member: string) => ({ kind: 'method' as const, member });

export const JS_FEATURES: readonly JsFeature[] = [
  {
    name: 'Object.groupBy',
    find: staticMember('Object', 'groupBy'),
    chrome: [117],
    safari: [17, 4],
  },
  { name: 'Map.groupBy', find: staticMember('Map', 'groupBy'), chrome: [117], safari: [17, 4] },
  {
    name: 'Promise.withResolvers',
    find: staticMember('Promise', 'withResolvers'),
    chrome: [119],
    safari: [17, 4],
  },
  { name: 'Promise.try', find: staticMember('Promise', 'try'), chrome: [128], safari: [18, 2] },
  {
    name: 'Array.fromAsync',
    find: staticMember('Array', 'fromAsync'),
    chrome: [121],
    safari: [16, 4],
  },
  { name: 'URL.canParse', find: staticMember('URL', 'canParse'), chrome: [120], safari: [17] },
  { name: 'URL.parse', find: staticMember('URL', 'parse'), chrome: [126], safari: [18] },
  {
    name: 'AbortSignal.any',
    find: staticMember('AbortSignal', 'any'),
    chrome: [116],
    safari: [17, 4],
  },
  {
    name: 'AbortSignal.timeout',
    find: staticMember('AbortSignal', 'timeout'),
    chrome: [103],
    safari: [16],
  },
  { name: 'Object.hasOwn', find: staticMember('Object', 'hasOwn'), chrome: [93], safari: [15, 4] },
  { name: 'Iterator.from', find: staticMember('Iterator', 'from'), chrome: [122], safari: [18, 4] },
  { name: 'RegExp.escape', find: staticMember('RegExp', 'escape'), chrome: [136], safari: [18, 2] },
  {
    name: 'Intl.DurationFormat',
    find: staticMember('Intl', 'DurationFormat'),
    chrome: [129],
    safari: [16, 4],
  },
  ...['toSorted', 'toReversed', 'toSpliced'].map((member) => ({
    name: `Array.prototype.${member}`,
    find: method(member),
    chrome: [110],
    safari: [16],
  })),
  ...['findLast', 'findLastIndex'].map((member) => ({
    name: `Array.prototype.${member}`,
    find: method(member),
    chrome: [97],
    safari: [15, 4],
  })),
  ...['isWellFormed', 'toWellFormed'].map((member) => ({
    name: `String.prototype.${member}`,
    find: method(member),
    chrome: [111],
    safari: [16, 4],
  })),
  ...['symmetricDifference', 'isSubsetOf', 'isSupersetOf', 'isDisjointFrom'].map((member) => ({
    name: `Set.prototype.${member}`,
    find: method(member),
    chrome: [122],
    safari: [17],
  })),
  ...['showPopover', 'hidePopover', 'togglePopover'].map((member) => ({
    name: `HTMLElement.prototype.${member}`,
    find: method(member),
    chrome: [114],
    safari: [17],
  })),
  {
    name: 'Element.prototype.checkVisibility',
    find: method('checkVisibility'),
    chrome: [105],
    safari: [17, 4],
  },
  {
    name: 'ArrayBuffer.prototype.transferToFixedLength',
    find: method('transferToFixedLength'),
    chrome: [114],
    safari: [17, 4],
  },
  {
    name: 'structuredClone',
    find: { kind: 'global', global: 'structuredClone' },
    chrome: [98],
    safari: [15, 4],
  },
  {
    name: 'requestIdleCallback',
    find: { kind: 'global', global: 'requestIdleCallback' },
    chrome: [47],
    safari: null,
  },
  { name: 'scheduler', find: { kind: 'global', global: 'scheduler' }, chrome: [94], safari: null },
];

/** Looked for in the pattern of each regular expression literal. */
export const REGEXP_FEATURES: readonly PatternFeature[] = [
  { name: 'RegExp lookbehind', pattern: /\(\?<[=!]/, chrome: [62], safari: [16, 4] },
];

/** Looked for in the flags of each regular expression literal. */
export const REGEXP_FLAG_FEATURES: readonly PatternFeature[] = [
  { name: 'RegExp flag d', pattern: /d/, chrome: [90], safari: [15] },
  { name: 'RegExp flag v', pattern: /v/, chrome: [112], safari: [17] },
];

/** Looked for in the text of each style sheet. */
export const CSS_FEATURES: readonly PatternFeature[] = [
  { name: 'color-mix()', pattern: /\bcolor-mix\(/, chrome: [111], safari: [16, 2] },
  { name: 'oklab() and oklch()', pattern: /\boklch?\(|\boklab\(/, chrome: [111], safari: [15, 4] },
  { name: 'light-dark()', pattern: /\blight-dark\(/, chrome: [123], safari: [17, 5] },
  {
    name: 'dynamic viewport units',
    pattern: /\d(?:dvh|dvw|svh|svw|lvh|lvw|dvmin|dvmax)\b/,
    chrome: [108],
    safari: [15, 4],
  },
  { name: ':has()', pattern: /:has\(/, chrome: [105], safari: [15, 4] },
  {
    name: ':user-invalid and :user-valid',
    pattern: /:user-(?:in)?valid\b/,
    chrome: [119],
    safari: [16, 5],
  },
  { name: ':focus-visible', pattern: /:focus-visible\b/, chrome: [86], safari: [15, 4] },
  { name: '@container', pattern: /@container\b/, chrome: [105], safari: [16] },
  { name: '@layer', pattern: /@layer\b/, chrome: [99], safari: [15, 4] },
  { name: '@scope', pattern: /@scope\b/, chrome: [118], safari: [17, 4] },
  { name: '@starting-style', pattern: /@starting-style\b/, chrome: [117], safari: [17, 5] },
  { name: '@property', pattern: /@property\b/, chrome: [85], safari: [16, 4] },
  { name: 'nested style rules', pattern: /(?:^|[{};,])\s*&/, chrome: [112], safari: [16, 5] },
  {
    name: 'media query ranges',
    pattern: /\((?:min-|max-)?(?:width|height)\s*[<>]=?/,
    chrome: [104],
    safari: [16, 4],
  },
  { name: 'text-wrap', pattern: /\btext-wrap(?:-mode|-style)?:/, chrome: [114], safari: [17, 4] },
  { name: 'accent-color', pattern: /\baccent-color:/, chrome: [93], safari: [15, 4] },
  { name: 'view transitions', pattern: /\bview-transition-name:/, chrome: [111], safari: [18] },
  {
    name: 'anchor positioning',
    pattern: /\b(?:anchor-name|position-anchor):/,
    chrome: [125],
    safari: [26],
  },
  { name: 'field-sizing', pattern: /\bfield-sizing:/, chrome: [123], safari: null },
  { name: 'interpolate-size', pattern: /\binterpolate-size:/, chrome: [129], safari: null },
];
