/*
 * Checks how a field's rule is chosen and how a text is tested against it. The first group runs
 * `orderedRules` and `chosenRule` together, as the choice depends on the order; the second feeds
 * patterns to `textRuleMessage`, where "" means a pass. Compiled patterns are cached for the whole
 * module, so a pattern used in one test is already known to later ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogLevel, redirectLogOutput } from '../../kernel/logging/logger';
import { rule } from './credit-form.fixtures';
import { chosenRule, orderedRules, textRuleMessage } from './field-rules';

describe('the rule a text field is checked against', () => {
  const A = rule('A', '^a$');
  const others = rule('others', '^o$');
  const B = rule('B', '^b$');

  // In the first row the order becomes others, A, B; the choice "" matches no `fieldId`, so the
  // first rule, "others", wins. Without "others" the order stays as given and A is first.
  it.each([
    ['A, others, B; no choice yet', [A, others, B], '', others],
    ['A, others, B; B chosen', [A, others, B], 'B', B],
    ['A, others, B; a value without a rule', [A, others, B], 'Z', others],
    ['A and B without "others"; no choice', [A, B], '', A],
    ['A and B without "others"; B chosen', [A, B], 'B', B],
    ['only "others"', [others], 'A', others],
    ['no rules', [], 'A', undefined],
  ])('%s', (_case, rules, selected, expected) => {
    // `toBe` asks for the very same rule object, not an equal one.
    expect(chosenRule(orderedRules(rules), selected)).toBe(expected);
  });

  it('orders a copy, stably, and leaves the frozen document list as it was', () => {
    const C = rule('C', '');
    const others2 = rule('others', 'x');
    // Frozen, so sorting in place would throw here.
    const list = Object.freeze([A, others, B, others2, C]);
    // Both "others" rules sort as 0 and the rest as 1; within each group the given order holds,
    // hence others before others2 and A, B, C after them.
    expect(orderedRules(list)).toEqual([others, others2, A, B, C]);
    expect(list).toEqual([A, others, B, others2, C]);
  });
});

describe('a text against its rule', () => {
  const lines: string[] = [];
  afterEach(() => {
    // Emptied in place, because the log redirect pushes into this same array.
    lines.length = 0;
  });

  it.each([
    ['eleven digits anywhere, unanchored', '[0-9]{11}', 'ab12345678901cd', ''],
    ['eleven digits, anchored', '^[0-9]{11}$', 'ab12345678901cd', 'rule fails'],
    ['anchored, a whole match', '^[0-9]{11}$', '12345678901', ''],
    ['an empty pattern accepts anything', '', 'anything at all', ''],
    ['an empty text is not checked', '^[0-9]+$', '', ''],
    ['case-sensitive', '^[a-z]+$', 'ABC', 'rule fails'],
    // Without the unicode flag "." is one code unit: an emoji is two.
    ['no unicode flag', '^.$', '😀', 'rule fails'],
    ['the dot does not match a line end', '^a.b$', 'a\nb', 'rule fails'],
  ])('%s', (_case, pattern, text, message) => {
    expect(textRuleMessage(rule('others', pattern, 'rule fails'), text)).toBe(message);
  });

  it('fails a pattern that cannot be compiled with its message, and logs it as an error', () => {
    const restore = redirectLogOutput({
      output: (level, printed) =>
        lines.push(...printed.map((line) => `${LogLevel[level]} ${line}`)),
    });
    try {
      // The bracket and the group are left open, so `RegExp` throws and the rule's own message
      // comes back.
      expect(textRuleMessage(rule('others', '([A-Z', 'Enter your name.'), 'Ada')).toBe(
        'Enter your name.',
      );
    } finally {
      // Restored even when the expectation fails, so later logging is not captured.
      restore();
    }
    // Relies on this pattern being new to the cache: had an earlier test compiled it, nothing
    // would be logged here.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^error \[CreditFieldRules\] A credit form rule cannot be compiled/);
    // The entry holds the pattern and the error, not what the applicant typed.
    expect(lines[0]).not.toContain('Ada');
  });

  it('passes any text when the field has no rule', () => {
    expect(textRuleMessage(undefined, 'whatever')).toBe('');
  });
});
