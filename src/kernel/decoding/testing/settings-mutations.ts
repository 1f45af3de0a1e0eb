/**
 * Builders of hostile settings files for property-based tests: a valid `KEY=VALUE` file with lines
 * dropped, repeated, renamed, broken or given odd values, and files of a megabyte.
 */
import fc from 'fast-check';
import { oddTexts } from './json-mutations';

const oddValues = [
  '',
  '=',
  '==value==',
  ' spaced ',
  'native\r',
  'SELVO',
  'selvo ',
  'unknown-brand',
  'javascript:alert(1)',
  'http://host.example/path?query',
  'http://[::1]:99999',
  'https://user:secret@host.example',
  'file:///etc/passwd',
  '//host.example',
  '#not a comment',
  ...oddTexts,
];

const brokenLines = ['just some text', '=value', '  =', '[section]', '\u0000', '\ufeff=x', '"KEY"'];

type LineMutation = (lines: readonly string[], choice: number) => string[];

const at = (lines: readonly string[], choice: number) => choice % Math.max(lines.length, 1);
const keyOf = (line: string) => line.slice(0, Math.max(line.indexOf('='), 0));

const lineMutations: Record<string, LineMutation> = {
  dropLine: (lines, choice) => lines.filter((_, index) => index !== at(lines, choice)),
  repeatLine: (lines, choice) => {
    const line = lines[at(lines, choice)] ?? '';
    return [...lines, `${keyOf(line)}=${oddValues[choice % oddValues.length]}`];
  },
  renameKey: (lines, choice) =>
    lines.map((line, index) => {
      if (index !== at(lines, choice)) return line;
      const key = keyOf(line);
      const renamed = [
        key.toLowerCase(),
        ` ${key}`,
        `${key}\u200b`,
        key.replace(/_/g, '-'),
        `#${key}`,
      ];
      return `${renamed[choice % renamed.length]}${line.slice(key.length)}`;
    }),
  oddValue: (lines, choice) =>
    lines.map((line, index) =>
      index === at(lines, choice) ? `${keyOf(line)}=${oddValues[choice % oddValues.length]}` : line,
    ),
  brokenLine: (lines, choice) => {
    const index = at(lines, choice);
    return [
      ...lines.slice(0, index),
      brokenLines[choice % brokenLines.length]!,
      ...lines.slice(index),
    ];
  },
  comment: (lines, choice) => {
    const index = at(lines, choice);
    return [...lines.slice(0, index), '# a comment = with a sign', '   ', ...lines.slice(index)];
  },
};

const lineMutationKinds = Object.keys(lineMutations);

/** One to four line mutations of one of the samples, with LF, CRLF or a leading byte-order mark. */
export function mutatedSettingsText(samples: readonly string[]): fc.Arbitrary<string> {
  return fc
    .record({
      sample: fc.nat(samples.length - 1),
      steps: fc.array(
        fc.record({ kind: fc.constantFrom(...lineMutationKinds), choice: fc.nat() }),
        {
          minLength: 1,
          maxLength: 4,
        },
      ),
      ending: fc.constantFrom('\n', '\r\n', '\r'),
      byteOrderMark: fc.boolean(),
    })
    .map(({ sample, steps, ending, byteOrderMark }) => {
      const lines = steps.reduce(
        (current, step) => lineMutations[step.kind]!(current, step.choice),
        samples[sample]!.split('\n'),
      );
      return `${byteOrderMark ? '\ufeff' : ''}${lines.join(ending)}`;
    });
}

/** Texts that are no settings file at all. */
export const notSettingsText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 64, unit: 'binary' }),
  fc.constantFrom('', '\n\n', '<html><body>Not found</body></html>', '{"APPTYPE":"selvo"}'),
);

const megabyte = 1 << 20;

/** Settings files of a megabyte or more: one huge value, one huge line, a million lines. */
export function extremeSettingsTexts(sample: string): Array<{ label: string; text: string }> {
  return [
    { label: 'a megabyte value', text: `${sample}\nAPPTITLE=${'é'.repeat(megabyte)}` },
    { label: 'a megabyte line without a sign', text: `${sample}\n${'x'.repeat(megabyte)}` },
    { label: 'a million blank lines', text: `${'\n'.repeat(megabyte)}${sample}` },
    { label: 'a megabyte of signs', text: '='.repeat(megabyte) },
  ];
}
