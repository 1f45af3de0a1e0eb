import { getLogger } from '../../kernel/logging/logger';
import { type FieldRegExpUiModel, othersFieldId } from './credit-form-ui-models';

const logger = getLogger('CreditFieldRules');

/**
 * The rules of a field in the order the rule choice reads them: when there is more than one and
 * one is "others", the "others" rules come first (a stable sort, on a copy: the document's lists
 * are frozen and stay in document order).
 */
export function orderedRules(rules: readonly FieldRegExpUiModel[]): readonly FieldRegExpUiModel[] {
  const hasOthers = rules.some((rule) => rule.fieldId === othersFieldId);
  if (rules.length <= 1 || !hasOthers) return rules;
  const others = (rule: FieldRegExpUiModel) => (rule.fieldId === othersFieldId ? 0 : 1);
  return [...rules].sort((a, b) => others(a) - others(b));
}

/**
 * The rule for the current drop-down choice: the one whose `fieldId` is the chosen option's
 * value, else the first of the ordered list (so "others" when there is one). None without rules.
 */
export function chosenRule(
  ordered: readonly FieldRegExpUiModel[],
  selectedDropdownValue: string,
): FieldRegExpUiModel | undefined {
  return ordered.find((rule) => rule.fieldId === selectedDropdownValue) ?? ordered[0];
}

const compiled = new Map<string, RegExp | null>();

/**
 * The pattern as a regular expression: case-sensitive, without the unicode flag, matching anywhere
 * in the text unless the pattern anchors itself. A pattern that cannot be compiled is logged once
 * and gives null.
 */
export function compiledPattern(pattern: string): RegExp | null {
  if (!compiled.has(pattern)) {
    try {
      compiled.set(pattern, new RegExp(pattern));
    } catch (error) {
      logger.error(`A credit form rule cannot be compiled (${String(error)}): ${pattern}`);
      compiled.set(pattern, null);
    }
  }
  return compiled.get(pattern)!;
}

/**
 * The message a text gets from its rule, "" when it passes. An empty text, an empty pattern and a
 * field without rules pass; a pattern that cannot be compiled fails with the rule's message.
 */
export function textRuleMessage(rule: FieldRegExpUiModel | undefined, text: string): string {
  if (!rule || rule.regex === '' || text === '') return '';
  const pattern = compiledPattern(rule.regex);
  return pattern?.test(text) ? '' : rule.fieldError;
}

/** The message a drop-down gets: its rule's message while nothing is chosen (none without rules). */
export function dropdownRuleMessage(
  rule: FieldRegExpUiModel | undefined,
  chosen: string | undefined,
): string {
  if (!rule || chosen !== undefined) return '';
  return rule.fieldError;
}
