import { storageDateText } from './birth-date-limits';
import {
  FieldType,
  type FormFieldsUiModel,
  type FieldRegExpUiModel,
} from './credit-form-ui-models';
import { chosenRule, dropdownRuleMessage, orderedRules, textRuleMessage } from './field-rules';

/** What the representative has entered, by field name; a field of one name shares one entry. */
interface Entries {
  readonly texts: Readonly<Record<string, string>>;
  /** The chosen option's name of each drop-down. */
  readonly choices: Readonly<Record<string, string>>;
  /** The chosen date of each date field; absent while nothing has been chosen. */
  readonly dates: Readonly<Record<string, Date>>;
  /** Each checkbox has its own state. */
  readonly ticks: Readonly<Record<string, boolean>>;
}

/**
 * The credit form's state: the entries, the messages of the last validation, and whether the
 * service refused the last submission. Every change gives a new state; the field list and the
 * rule order are fixed when the form is built.
 */
export class CreditFormState {
  private constructor(
    readonly fields: readonly FormFieldsUiModel[],
    private readonly _rules: ReadonlyMap<FormFieldsUiModel, readonly FieldRegExpUiModel[]>,
    private readonly _entries: Entries,
    /** The message under each field after the last validation; "" or absent when valid. */
    readonly messages: Readonly<Record<string, string>>,
    /** The "value" of the option chosen last in any drop-down, "" before any choice. */
    readonly selectedDropdownValue: string,
    readonly isSubmissionRefused: boolean,
  ) {}

  static create(fields: readonly FormFieldsUiModel[], kept?: CreditFormState): CreditFormState {
    const rules = new Map(fields.map((field) => [field, orderedRules(field.fieldRegex)] as const));
    const empty: Entries = { texts: {}, choices: {}, dates: {}, ticks: {} };
    const state = new CreditFormState(fields, rules, empty, {}, '', false);
    return kept ? state._keeping(kept) : state;
  }

  /** The distinct field names, in document order. */
  get fieldNames(): readonly string[] {
    return [...new Set(this.fields.map((field) => field.fieldName))];
  }

  text(name: string): string {
    return this._entries.texts[name] ?? '';
  }

  choice(name: string): string | undefined {
    return this._entries.choices[name];
  }

  date(name: string): Date | undefined {
    return this._entries.dates[name];
  }

  isTicked(name: string): boolean {
    return this._entries.ticks[name] ?? false;
  }

  /** False for a field whose last validation failed. */
  isValid(name: string): boolean {
    return !this.messages[name];
  }

  /**
   * The values to submit: a value per field of the four types that holds one (a text as typed, a
   * drop-down's option name, a date as yyyy-MM-dd, a ticked checkbox as "true").
   */
  get formValues(): Readonly<Record<string, string>> {
    const values: Record<string, string> = {};
    for (const field of this.fields) {
      const value = this._valueOf(field);
      if (value !== undefined) values[field.fieldName] = value;
    }
    return values;
  }

  /** Every field name holds a value that is not blank; a field of another type never does. */
  get isFormFilled(): boolean {
    const values = this.formValues;
    return this.fieldNames.every((name) => (values[name] ?? '').trim() !== '');
  }

  get canSubmit(): boolean {
    return this.isFormFilled && !this.isSubmissionRefused;
  }

  /** A text change; emptying a field validates the whole form (the empty field itself passes). */
  withText(name: string, text: string): CreditFormState {
    const next = this._with({ texts: { ...this._entries.texts, [name]: text } });
    return text === '' ? next.validated() : next;
  }

  withChoice(field: FormFieldsUiModel, optionName: string): CreditFormState {
    const option = field.dropdownList.find((candidate) => candidate.name === optionName);
    return this._with(
      { choices: { ...this._entries.choices, [field.fieldName]: optionName } },
      option?.value ?? '',
    );
  }

  withDate(name: string, date: Date): CreditFormState {
    return this._with({ dates: { ...this._entries.dates, [name]: date } });
  }

  withTick(name: string, ticked: boolean): CreditFormState {
    return this._with({ ticks: { ...this._entries.ticks, [name]: ticked } });
  }

  /** After the service refused the application: submitting waits for a change. */
  refused(): CreditFormState {
    return new CreditFormState(
      this.fields,
      this._rules,
      this._entries,
      this.messages,
      this.selectedDropdownValue,
      true,
    );
  }

  /** Checks every text and drop-down against its rule; the messages stay until the next check. */
  validated(): CreditFormState {
    const messages: Record<string, string> = {};
    for (const field of this.fields) {
      const message = this._messageOf(field);
      // Two fields of one name: the name is invalid when either is.
      if (message) messages[field.fieldName] = message;
    }
    return new CreditFormState(
      this.fields,
      this._rules,
      this._entries,
      messages,
      this.selectedDropdownValue,
      this.isSubmissionRefused,
    );
  }

  get allValid(): boolean {
    return Object.values(this.messages).every((message) => !message);
  }

  private _messageOf(field: FormFieldsUiModel): string {
    const rule = chosenRule(this._rules.get(field) ?? [], this.selectedDropdownValue);
    switch (field.fieldType) {
      case FieldType.text:
        return textRuleMessage(rule, this.text(field.fieldName));
      case FieldType.dropdown:
        return dropdownRuleMessage(rule, this.choice(field.fieldName));
      default:
        return '';
    }
  }

  private _valueOf(field: FormFieldsUiModel): string | undefined {
    const name = field.fieldName;
    switch (field.fieldType) {
      case FieldType.text:
        return this._entries.texts[name];
      case FieldType.dropdown:
        return this._entries.choices[name];
      case FieldType.date: {
        const date = this._entries.dates[name];
        return date && storageDateText(date);
      }
      case FieldType.checkbox:
        return this._entries.ticks[name] ? 'true' : undefined;
      default:
        return undefined;
    }
  }

  /** Any change lets a refused application be sent again. */
  private _with(
    change: Partial<Entries>,
    selectedDropdownValue = this.selectedDropdownValue,
  ): CreditFormState {
    return new CreditFormState(
      this.fields,
      this._rules,
      { ...this._entries, ...change },
      this.messages,
      selectedDropdownValue,
      false,
    );
  }

  /** The entries of `kept` for the fields of this form that have the same name and type. */
  private _keeping(kept: CreditFormState): CreditFormState {
    const entries = { texts: {}, choices: {}, dates: {}, ticks: {} } as {
      texts: Record<string, string>;
      choices: Record<string, string>;
      dates: Record<string, Date>;
      ticks: Record<string, boolean>;
    };
    for (const field of this.fields) {
      const name = field.fieldName;
      const before = kept.fields.find(
        (candidate) => candidate.fieldName === name && candidate.fieldType === field.fieldType,
      );
      if (!before) continue;
      const old = kept._entries;
      if (field.fieldType === FieldType.text && name in old.texts)
        entries.texts[name] = old.texts[name]!;
      if (field.fieldType === FieldType.date && old.dates[name])
        entries.dates[name] = old.dates[name];
      if (field.fieldType === FieldType.checkbox && name in old.ticks)
        entries.ticks[name] = old.ticks[name]!;
      const choice = old.choices[name];
      if (
        field.fieldType === FieldType.dropdown &&
        choice !== undefined &&
        field.dropdownList.some((option) => option.name === choice)
      ) {
        entries.choices[name] = choice;
      }
    }
    const stillOffered = this.fields.some((field) =>
      field.dropdownList.some((option) => option.value === kept.selectedDropdownValue),
    );
    return new CreditFormState(
      this.fields,
      this._rules,
      entries,
      {},
      stillOffered ? kept.selectedDropdownValue : '',
      false,
    );
  }
}
