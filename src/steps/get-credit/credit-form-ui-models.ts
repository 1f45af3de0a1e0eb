/** What the credit application form shows, built from the service's form description. */
import type { PageFooterUiModel, PageHeaderUiModel } from '../../data/models/page-ui-models';

/** The four field types the form draws; any other type is kept but never gets a value. */
export const FieldType = {
  text: 'text',
  dropdown: 'dropdown',
  date: 'date',
  checkbox: 'checkbox',
} as const;

/** The rule used when the drop-down choice names no rule of its own. */
export const othersFieldId = 'others';

export class FieldRegExpUiModel {
  /** The drop-down option value this rule belongs to, or "others". */
  readonly fieldId: string;
  readonly regex: string;
  /** Shown when the rule fails, or for a drop-down when nothing is chosen. */
  readonly fieldError: string;

  constructor(fields: { fieldId: string; regex: string; fieldError: string }) {
    this.fieldId = fields.fieldId;
    this.regex = fields.regex;
    this.fieldError = fields.fieldError;
    Object.freeze(this);
  }
}

export interface DropdownOption {
  /** Shown and submitted. */
  readonly name: string;
  /** Selects the validation rule of the text fields. */
  readonly value: string;
}

export class FormFieldsUiModel {
  readonly fieldType: string;
  readonly fieldName: string;
  readonly fieldHint: string;
  /** In document order; the rule choice orders a copy. */
  readonly fieldRegex: readonly FieldRegExpUiModel[];
  readonly dropdownList: readonly DropdownOption[];

  constructor(fields: {
    fieldType: string;
    fieldName: string;
    fieldHint: string;
    fieldRegex: readonly FieldRegExpUiModel[];
    dropdownList: readonly DropdownOption[];
  }) {
    this.fieldType = fields.fieldType;
    this.fieldName = fields.fieldName;
    this.fieldHint = fields.fieldHint;
    this.fieldRegex = Object.freeze([...fields.fieldRegex]);
    this.dropdownList = Object.freeze(
      fields.dropdownList.map((option) => Object.freeze({ ...option })),
    );
    Object.freeze(this);
  }
}

export class GetCreditFormBodyUiModel {
  readonly description: string;
  readonly fields: readonly FormFieldsUiModel[];

  constructor(fields: { description: string; fields: readonly FormFieldsUiModel[] }) {
    this.description = fields.description;
    this.fields = Object.freeze([...fields.fields]);
    Object.freeze(this);
  }
}

export class GetCreditFormUiModel {
  readonly header: PageHeaderUiModel;
  readonly body: GetCreditFormBodyUiModel;
  /** Its first call to action labels the submit button, its second the do-this-later button. */
  readonly footer: PageFooterUiModel;

  constructor(fields: {
    header: PageHeaderUiModel;
    body: GetCreditFormBodyUiModel;
    footer: PageFooterUiModel;
  }) {
    this.header = fields.header;
    this.body = fields.body;
    this.footer = fields.footer;
    Object.freeze(this);
  }
}
