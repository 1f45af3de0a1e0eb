/**
 * Decides a credit application. The form's fields come from the catalogue's application document;
 * every one must arrive as a text. Refusals, in this order:
 * - the user may not get credit (switched per user): refused without an error code;
 * - the date of birth makes the applicant younger than 18: refused without an error code;
 * - the document number ends in "0000" (the sample's stand-in for a failed identity check):
 *   refused with an error code.
 * Anything else is accepted.
 */
import type { JsonObject } from './content-catalogue';

export type CreditDecision =
  | { kind: 'invalid'; message: string }
  | { kind: 'accepted' }
  | { kind: 'refused'; reason: 'unavailable' | 'age' | 'checks' };

export interface CreditApplicationForm {
  fieldNames: string[];
  /** For each drop-down field, the option names it may be answered with. */
  choices?: Record<string, string[]>;
}

interface FormField {
  fieldName?: unknown;
  fieldType?: unknown;
  dropdownList?: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The members of a list that are objects; nothing when `value` is no list. */
const objectsIn = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isObject) : [];

/**
 * The fields the application document asks for, in order, with the drop-downs' options. Whatever
 * the document holds (content placed by hand included), parts of another shape are left out.
 */
export function creditFormOf(applicationDocument: JsonObject): CreditApplicationForm {
  const body = applicationDocument.body;
  const fields = objectsIn(isObject(body) ? body.list : undefined).flatMap((field: FormField) =>
    typeof field.fieldName === 'string' ? [{ ...field, fieldName: field.fieldName }] : [],
  );
  const choices: Record<string, string[]> = {};
  for (const field of fields) {
    if (field.fieldType !== 'dropdown') continue;
    choices[field.fieldName] = objectsIn(field.dropdownList)
      .map((option) => option.name)
      .filter((name): name is string => typeof name === 'string');
  }
  return { fieldNames: [...new Set(fields.map((field) => field.fieldName))], choices };
}

interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/**
 * Whole years from the birth date to today's calendar date on this machine (the date the
 * representative's phone shows, not the date in Greenwich).
 */
function ageOn(birthDate: CalendarDate, today: Date): number {
  const [year, month, day] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  let age = year - birthDate.year;
  if (month < birthDate.month || (month === birthDate.month && day < birthDate.day)) age -= 1;
  return age;
}

function parseDate(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? { year, month, day } : null;
}

export function decideCredit(
  form: CreditApplicationForm,
  values: JsonObject,
  canGetCredit: boolean,
  today = new Date(),
): CreditDecision {
  const notText = Object.entries(values).filter(([, value]) => typeof value !== 'string');
  if (notText.length > 0) {
    const names = notText.map(([name]) => `"${name}"`).join(', ');
    return { kind: 'invalid', message: `Every form value must be a text; not a text: ${names}` };
  }
  const texts = values as Record<string, string>;
  const missing = form.fieldNames.filter((name) => (texts[name] ?? '').trim() === '');
  if (missing.length > 0) {
    return {
      kind: 'invalid',
      message: `Missing form values: ${missing.map((name) => `"${name}"`).join(', ')}`,
    };
  }
  for (const [fieldName, names] of Object.entries(form.choices ?? {})) {
    if (!names.includes(texts[fieldName] ?? '')) {
      return {
        kind: 'invalid',
        message: `"${fieldName}" must be one of the form's options: ${names.join(', ')}`,
      };
    }
  }
  if ('consent' in texts && texts.consent !== 'true') {
    return { kind: 'invalid', message: '"consent" must be "true" to apply' };
  }
  let birthDate: CalendarDate | null = null;
  if ('birthDate' in texts) {
    birthDate = parseDate(texts.birthDate ?? '');
    if (!birthDate) {
      return { kind: 'invalid', message: '"birthDate" must be a date written as yyyy-MM-dd' };
    }
  }

  if (!canGetCredit) return { kind: 'refused', reason: 'unavailable' };
  if (birthDate && ageOn(birthDate, today) < 18) return { kind: 'refused', reason: 'age' };
  if ((texts.documentNumber ?? '').trim().endsWith('0000')) {
    return { kind: 'refused', reason: 'checks' };
  }
  return { kind: 'accepted' };
}
