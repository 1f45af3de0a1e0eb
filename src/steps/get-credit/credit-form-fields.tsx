import { useId } from 'react';
import { useLocalizations } from '../../l10n/localizations-provider';
import { OrvaneText } from '../../ui/components/orvane-text';
import { textTypeCss, TextType } from '../../ui/theme/text-type';
import { displayDateText } from './birth-date-limits';
import styles from './credit-form-fields.module.css';
import { FieldType, type FormFieldsUiModel } from './credit-form-ui-models';
import type { CreditFormState } from './credit-form-state';
import { ErrorSymbol } from './error-symbol';

export interface FieldActions {
  readonly onText: (name: string, text: string) => void;
  readonly onChoice: (field: FormFieldsUiModel, optionName: string) => void;
  readonly onOpenDate: (field: FormFieldsUiModel) => void;
  readonly onTick: (name: string, ticked: boolean) => void;
}

/** The view of one field of the form, by its type; a field of another type shows nothing. */
export function CreditFormField({
  field,
  form,
  actions,
}: {
  readonly field: FormFieldsUiModel;
  readonly form: CreditFormState;
  readonly actions: FieldActions;
}) {
  switch (field.fieldType) {
    case FieldType.text:
      return <TextField field={field} form={form} actions={actions} />;
    case FieldType.dropdown:
      return <DropdownField field={field} form={form} actions={actions} />;
    case FieldType.date:
      return <DateField field={field} form={form} actions={actions} />;
    case FieldType.checkbox:
      return <CheckboxField field={field} form={form} actions={actions} />;
    default:
      return null;
  }
}

type FieldProps = Parameters<typeof CreditFormField>[0];

/** The label, the control's frame in its valid or invalid look, and the error text under it. */
function FieldFrame({
  field,
  form,
  controlId,
  errorId,
  children,
}: {
  readonly field: FormFieldsUiModel;
  readonly form: CreditFormState;
  readonly controlId: string;
  readonly errorId: string;
  readonly children: React.ReactNode;
}) {
  const texts = useLocalizations();
  const valid = form.isValid(field.fieldName);
  const message = form.messages[field.fieldName];
  return (
    <div className={styles.field} data-kind={field.fieldType}>
      <div className={styles.frame} data-invalid={!valid}>
        <label
          htmlFor={controlId}
          className={styles.label}
          style={textTypeCss(valid ? TextType.body1 : TextType.fieldErrorLabel)}
        >
          {field.fieldHint}
        </label>
        <div className={styles.control}>
          {children}
          {!valid && (
            <span className={styles.symbol}>
              <ErrorSymbol color="#6d0854" />
            </span>
          )}
        </div>
      </div>
      <p
        id={errorId}
        className={styles.error}
        style={textTypeCss(TextType.fieldError)}
        role="alert"
      >
        {message ? (
          <>
            <span className={styles.hidden}>{`${texts.fieldErrorLabel}: `}</span>
            {message}
          </>
        ) : null}
      </p>
    </div>
  );
}

function TextField({ field, form, actions }: FieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const valid = form.isValid(field.fieldName);
  return (
    <FieldFrame field={field} form={form} controlId={id} errorId={errorId}>
      <input
        id={id}
        className={styles.input}
        style={textTypeCss(TextType.body1)}
        type="text"
        name={field.fieldName}
        placeholder={field.fieldHint}
        value={form.text(field.fieldName)}
        aria-invalid={!valid}
        aria-describedby={valid ? undefined : errorId}
        autoComplete="off"
        onChange={(event) => actions.onText(field.fieldName, event.target.value)}
      />
    </FieldFrame>
  );
}

function DropdownField({ field, form, actions }: FieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const valid = form.isValid(field.fieldName);
  const chosen = form.choice(field.fieldName);
  return (
    <FieldFrame field={field} form={form} controlId={id} errorId={errorId}>
      <select
        id={id}
        className={styles.select}
        style={textTypeCss(TextType.body1)}
        name={field.fieldName}
        value={chosen ?? ''}
        aria-invalid={!valid}
        aria-describedby={valid ? undefined : errorId}
        onChange={(event) => actions.onChoice(field, event.target.value)}
      >
        <option value="" disabled hidden>
          {field.fieldHint}
        </option>
        {field.dropdownList.map((option, index) => (
          <option key={`${option.name}-${index}`} value={option.name}>
            {option.name}
          </option>
        ))}
      </select>
    </FieldFrame>
  );
}

function DateField({ field, form, actions }: FieldProps) {
  const labelId = useId();
  const date = form.date(field.fieldName);
  return (
    <div className={`${styles.field} ${styles.dateField}`}>
      <OrvaneText id={labelId} text={field.fieldHint} type={TextType.body1} />
      <div className={styles.dateBox}>
        <button
          type="button"
          className={styles.dateButton}
          style={textTypeCss(TextType.body1)}
          aria-labelledby={`${labelId} ${labelId}-value`}
          aria-haspopup="dialog"
          onClick={() => actions.onOpenDate(field)}
        >
          <span id={`${labelId}-value`}>{date ? displayDateText(date) : field.fieldHint}</span>
        </button>
      </div>
    </div>
  );
}

function CheckboxField({ field, form, actions }: FieldProps) {
  const id = useId();
  return (
    <div className={`${styles.field} ${styles.checkboxRow}`}>
      <input
        id={id}
        type="checkbox"
        className={styles.checkbox}
        name={field.fieldName}
        checked={form.isTicked(field.fieldName)}
        onChange={(event) => actions.onTick(field.fieldName, event.target.checked)}
      />
      <label htmlFor={id} style={textTypeCss(TextType.body1)}>
        {field.fieldHint}
      </label>
    </div>
  );
}
