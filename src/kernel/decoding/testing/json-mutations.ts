/**
 * Builders of hostile JSON texts for property-based tests: a valid sample document, mutated at
 * random places (keys dropped, renamed, repeated; values retyped, nested deeper, written as odd
 * number literals or odd texts), documents with a megabyte value or thousands of levels of nesting,
 * and texts that are not JSON at all.
 */
import fc from 'fast-check';

/** A JSON value as a text writes it: a number keeps its literal, an object may repeat a key. */
export type JsonNode =
  | { readonly kind: 'object'; readonly entries: ReadonlyArray<readonly [string, JsonNode]> }
  | { readonly kind: 'list'; readonly items: readonly JsonNode[] }
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'number'; readonly literal: string }
  | { readonly kind: 'word'; readonly word: 'true' | 'false' | 'null' };

const text = (value: string): JsonNode => ({ kind: 'text', value });
const number = (literal: string): JsonNode => ({ kind: 'number', literal });
const word = (value: 'true' | 'false' | 'null'): JsonNode => ({ kind: 'word', word: value });
const list = (...items: JsonNode[]): JsonNode => ({ kind: 'list', items });
const object = (...entries: Array<readonly [string, JsonNode]>): JsonNode => ({
  kind: 'object',
  entries,
});

/** The node of a value parsed by `JSON.parse`. */
export function jsonNodeOf(value: unknown): JsonNode {
  if (value === null) return word('null');
  if (typeof value === 'boolean') return word(value ? 'true' : 'false');
  if (typeof value === 'number') return number(String(value));
  if (typeof value === 'string') return text(value);
  if (Array.isArray(value)) return list(...value.map(jsonNodeOf));
  return object(
    ...Object.entries(value as Record<string, unknown>).map(
      ([key, inner]) => [key, jsonNodeOf(inner)] as const,
    ),
  );
}

/** The JSON text of a node, without spaces. */
export function jsonTextOf(node: JsonNode): string {
  switch (node.kind) {
    case 'object':
      return `{${node.entries.map(([key, value]) => `${JSON.stringify(key)}:${jsonTextOf(value)}`).join(',')}}`;
    case 'list':
      return `[${node.items.map(jsonTextOf).join(',')}]`;
    case 'text':
      return JSON.stringify(node.value);
    case 'number':
      return node.literal;
    case 'word':
      return node.word;
  }
}

/** How many entries repeat a key that an earlier entry of the same object has. */
export function repeatedKeyCount(node: JsonNode): number {
  if (node.kind === 'list')
    return node.items.reduce((sum, item) => sum + repeatedKeyCount(item), 0);
  if (node.kind !== 'object') return 0;
  const keys = new Set(node.entries.map(([key]) => key));
  return (
    node.entries.length -
    keys.size +
    node.entries.reduce((sum, [, value]) => sum + repeatedKeyCount(value), 0)
  );
}

type NodeTest = (node: JsonNode) => boolean;
const anyNode: NodeTest = () => true;

function childrenOf(node: JsonNode): readonly JsonNode[] {
  if (node.kind === 'object') return node.entries.map(([, value]) => value);
  return node.kind === 'list' ? node.items : [];
}

function countOf(node: JsonNode, test: NodeTest): number {
  return childrenOf(node).reduce((sum, child) => sum + countOf(child, test), test(node) ? 1 : 0);
}

/**
 * The place'th node that passes `test` in document order (modulo how many pass), with the way to
 * it as entry and item positions; undefined when none passes.
 */
function placeIn(root: JsonNode, place: number, test: NodeTest = anyNode) {
  const count = countOf(root, test);
  if (count === 0) return undefined;
  let remaining = place % count;
  const at: number[] = [];
  const visit = (node: JsonNode): JsonNode | undefined => {
    if (test(node) && remaining-- === 0) return node;
    const children = childrenOf(node);
    for (let index = 0; index < children.length; index += 1) {
      at.push(index);
      const found = visit(children[index]!);
      if (found) return found;
      at.pop();
    }
    return undefined;
  };
  const node = visit(root)!;
  return { at, node };
}

/** The tree with the node at `at` replaced by what `change` makes of it. */
function replacedAt(
  node: JsonNode,
  at: readonly number[],
  change: (old: JsonNode) => JsonNode,
): JsonNode {
  if (at.length === 0) return change(node);
  const [index, ...rest] = at as [number, ...number[]];
  if (node.kind === 'object') {
    return object(
      ...node.entries.map(([key, value], position) =>
        position === index
          ? ([key, replacedAt(value, rest, change)] as const)
          : ([key, value] as const),
      ),
    );
  }
  if (node.kind === 'list') {
    return list(
      ...node.items.map((item, position) =>
        position === index ? replacedAt(item, rest, change) : item,
      ),
    );
  }
  return node;
}

/** Number literals in every form JSON allows, and some it reads as another number than written. */
export const numberLiterals = [
  '0',
  '-0',
  '1',
  '-1',
  '3.0',
  '0.5',
  '-0.0',
  '1e2',
  '1E+2',
  '1e-2',
  '2.5e3',
  '1e400',
  '-1e400',
  '5e-324',
  '1e-400',
  '9007199254740991',
  '9007199254740992',
  '-9007199254740993',
  '123456789012345678901234567890',
  '0.1000000000000000055511151231257827',
  '100000000000000000000000000000000000000000000000000000000000000000000000000000',
] as const;

/** Texts that look like numbers to a lenient reader. */
const numberLikeTexts = [
  '0x1F',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e2',
  ' 1',
  '1_000',
  '١٢',
  '+1',
  '',
  '0o17',
];

/** Texts that trip up text handling: lone surrogates, invisible and direction marks, controls. */
export const oddTexts = [
  '\ud800',
  '\udfff',
  '\udfff\ud800',
  '\u0000',
  '\u0000null',
  '\u202e\u0627\u0644txt.exe',
  '\ufeff',
  '\u2028\u2029',
  '\u200b\u200d\u2060',
  'e\u0301\u0301\u0301\u0301\u0301',
  '👩🏽‍💻🇹🇷',
  'İıŞşĞğ',
  '\\u0041',
  '"',
  '</script><script>',
  '\r\n\t\b\f',
  '',
] as const;

const oddKeyNames = (key: string) => [
  key.toUpperCase(),
  key.charAt(0).toUpperCase() + key.slice(1),
  ` ${key}`,
  `${key} `,
  `${key}\u200b`,
  key.replace(/a/g, '\u0430').replace(/o/g, '\u043e'),
  key.normalize('NFD') === key ? `${key}\u0301` : key.normalize('NFD'),
  '',
  '__proto__',
  'constructor',
  `$${key}`,
];

/** A value of any JSON kind, small: what a retyped key gets instead of its own. */
const anyJsonValue: fc.Arbitrary<JsonNode> = fc.oneof(
  fc.string({ maxLength: 12 }).map(text),
  fc.constantFrom(...numberLiterals).map(number),
  fc.constantFrom<'true' | 'false' | 'null'>('true', 'false', 'null').map(word),
  fc.constant(list()),
  fc.constant(object()),
  fc.constantFrom(...oddTexts).map(text),
  fc.constantFrom(...numberLikeTexts).map(text),
  fc.constant(list(text('a'), number('1'), word('null'))),
  fc.constant(object(['key', text('value')])),
);

type Mutation = (root: JsonNode, place: number, choice: number, value: JsonNode) => JsonNode;

const pick = <T>(items: readonly T[], choice: number): T => items[choice % items.length]!;

/** A mutation applied to an object of the tree, chosen by `place` among the objects that have keys. */
const inAnObject =
  (
    change: (
      entries: ReadonlyArray<readonly [string, JsonNode]>,
      choice: number,
      value: JsonNode,
    ) => ReadonlyArray<readonly [string, JsonNode]>,
  ): Mutation =>
  (root, place, choice, value) => {
    const target = placeIn(
      root,
      place,
      (node) => node.kind === 'object' && node.entries.length > 0,
    );
    if (!target) return root;
    return replacedAt(root, target.at, (node) =>
      node.kind === 'object' ? object(...change(node.entries, choice, value)) : node,
    );
  };

const mutations: Record<string, Mutation> = {
  dropKey: inAnObject((entries, choice) =>
    entries.filter((_, index) => index !== choice % entries.length),
  ),
  renameKey: inAnObject((entries, choice) => {
    const index = choice % entries.length;
    const [key, value] = entries[index]!;
    const renamed = pick(oddKeyNames(key), Math.floor(choice / entries.length));
    return entries.map((entry, position) =>
      position === index ? ([renamed, value] as const) : entry,
    );
  }),
  repeatKey: inAnObject((entries, choice, value) => {
    // The repeat comes after the entry it repeats, so that its value is the one that wins.
    const index = choice % entries.length;
    const [key, old] = entries[index]!;
    const at = index + 1 + (Math.floor(choice / entries.length) % (entries.length - index));
    const repeated = [key, choice % 2 === 0 ? value : old] as const;
    return [...entries.slice(0, at), repeated, ...entries.slice(at)];
  }),
  addKey: inAnObject((entries, choice, value) => [
    ...entries,
    [pick(['extra', '', '\u0000', 'pageTitle\u200b', '__proto__'], choice), value] as const,
  ]),
  retype: (root, place, _choice, value) => replacedAt(root, placeIn(root, place)!.at, () => value),
  nestDeeper: (root, place, choice) =>
    replacedAt(root, placeIn(root, place)!.at, (node) => {
      let nested = node;
      for (let level = 0; level <= choice % 40; level += 1) {
        nested = level % 2 === 0 ? list(nested) : object(['value', nested]);
      }
      return nested;
    }),
  numberLiteral: (root, place, choice) =>
    replacedAt(root, placeIn(root, place)!.at, () => number(pick(numberLiterals, choice))),
  numberLikeText: (root, place, choice) =>
    replacedAt(root, placeIn(root, place)!.at, () => text(pick(numberLikeTexts, choice))),
  oddText: (root, place, choice) =>
    replacedAt(root, placeIn(root, place)!.at, (node) =>
      node.kind === 'text' && choice % 3 === 0
        ? text(`${node.value}${pick(oddTexts, choice)}`)
        : text(pick(oddTexts, choice)),
    ),
  emptyContainer: (root, place, choice) =>
    replacedAt(root, placeIn(root, place)!.at, (node) =>
      node.kind === 'list' || choice % 2 === 0 ? list() : object(),
    ),
};

type MutationKind = keyof typeof mutations;
const mutationKinds = Object.keys(mutations) as MutationKind[];

const oneMutation = fc.record({
  kind: fc.constantFrom(...mutationKinds),
  place: fc.nat(),
  choice: fc.nat(),
  value: anyJsonValue,
});

/** A mutated document and the mutations that made it. */
export interface MutatedDocument {
  readonly root: JsonNode;
  readonly text: string;
  readonly kinds: readonly MutationKind[];
}

/** One to four mutations of one of the samples. */
export function mutatedDocument(samples: readonly JsonNode[]): fc.Arbitrary<MutatedDocument> {
  return fc
    .record({
      sample: fc.nat(samples.length - 1),
      steps: fc.array(oneMutation, { minLength: 1, maxLength: 4 }),
    })
    .map(({ sample, steps }) => {
      const root = steps.reduce(
        (node, step) => mutations[step.kind]!(node, step.place, step.choice, step.value),
        samples[sample]!,
      );
      return { root, text: jsonTextOf(root), kinds: steps.map((step) => step.kind) };
    });
}

/** Texts that are not JSON: cut-off, spliced and lenient-reader forms, and random characters. */
export function notJsonText(samples: readonly string[]): fc.Arbitrary<string> {
  const sample = fc.nat(samples.length - 1).map((index) => samples[index]!);
  return fc.oneof(
    fc.tuple(sample, fc.nat()).map(([text, cut]) => text.slice(0, cut % Math.max(text.length, 1))),
    fc
      .tuple(
        sample,
        fc.nat(),
        fc.constantFrom('{', '}', '[', ']', ',', ':', '"', '\\', "'", '\u0000', '\n'),
      )
      .map(([text, at, inserted]) => {
        const offset = at % (text.length + 1);
        return `${text.slice(0, offset)}${inserted}${text.slice(offset)}`;
      }),
    sample.map((text) => `${text}${text}`),
    sample.map((text) => `\ufeff${text}`),
    sample.map((text) => text.replace(/"/g, "'")),
    sample.map((text) => text.replace(/}\s*$/, ',}')),
    sample.map((text) => `// settings\n${text}`),
    fc.constantFrom(
      '',
      ' ',
      'null',
      'undefined',
      'NaN',
      'Infinity',
      '{"a":NaN}',
      '{"a":Infinity}',
      '{"a":0x1F}',
      '{"a":01}',
      '{"a":.5}',
      '{"a":+1}',
      '{"a":1e}',
      '{"a":-}',
      '{"a":"\\x41"}',
      '{"a":"\\u12"}',
      '{"a":"\t"}',
      '{a:1}',
      '[1,]',
      'true false',
      '<html><body>502 Bad Gateway</body></html>',
      'Request failed',
      '\u0000\u0001\u0002',
    ),
    fc.string({ maxLength: 64, unit: 'binary' }),
    fc.string({
      maxLength: 64,
      unit: fc.constantFrom('{', '}', '[', ']', '"', ':', ',', '1', 'a', '\\', ' '),
    }),
  );
}

const megabyte = 1 << 20;

/** A document of more than a megabyte or nested thousands of levels deep. */
export interface ExtremeDocument {
  readonly label: string;
  readonly text: string;
  /** A document that still reads as its sample does, since only an ignored key was added. */
  readonly readsAsSample: boolean;
}

/** Nesting of `levels` lists and objects, alternating, around a number. */
function nestedText(levels: number): string {
  const opening: string[] = [];
  const closing: string[] = [];
  for (let level = 0; level < levels; level += 1) {
    opening.push(level % 2 === 0 ? '[' : '{"a":');
    closing.push(level % 2 === 0 ? ']' : '}');
  }
  return `${opening.join('')}1${closing.reverse().join('')}`;
}

/**
 * Huge and deep variants of a sample: a megabyte text, number literal and repeated key in place of
 * one of its values, nesting far past any parser's stack at one of its values, nesting that the
 * decoder still reads in an ignored key, and a megabyte that is not JSON.
 */
export function extremeDocuments(sample: JsonNode, place: number): ExtremeDocument[] {
  const at = placeIn(sample, place)!.at;
  const marker = '\u0000marker';
  const withMarker = jsonTextOf(replacedAt(sample, at, () => text(marker)));
  const inPlace = (value: string) => {
    const placed = withMarker.replace(JSON.stringify(marker), () => value);
    if (placed === withMarker) throw new Error('The huge value found no place in the sample');
    return placed;
  };
  const withExtraKey = (value: string) =>
    sample.kind === 'object' ? jsonTextOf(sample).replace(/^\{/, `{"extra":${value},`) : undefined;
  const underBound = withExtraKey(nestedText(200));
  return [
    {
      label: 'a megabyte text',
      text: inPlace(JSON.stringify('é'.repeat(megabyte))),
      readsAsSample: false,
    },
    {
      label: 'a megabyte number',
      text: inPlace(`1.${'5'.repeat(megabyte)}`),
      readsAsSample: false,
    },
    {
      label: 'a megabyte key, repeated',
      text:
        sample.kind === 'object'
          ? withExtraKey(`1,"${'k'.repeat(megabyte)}":1,"${'k'.repeat(megabyte)}":2`)!
          : inPlace('1'),
      readsAsSample: sample.kind === 'object',
    },
    {
      label: '100,000 levels of nesting',
      text: inPlace(nestedText(100_000)),
      readsAsSample: false,
    },
    {
      label: '5,000 levels of lists',
      text: inPlace(`${'['.repeat(5000)}${']'.repeat(5000)}`),
      readsAsSample: false,
    },
    ...(underBound
      ? [
          {
            label: '200 levels of nesting in an ignored key',
            text: underBound,
            readsAsSample: true,
          },
        ]
      : []),
    {
      label: 'a megabyte that is not JSON',
      text: `{${'x'.repeat(megabyte)}`,
      readsAsSample: false,
    },
  ];
}
