import { describe, expect, it } from 'vitest';
import { CreditFormState } from './credit-form-state';
import { documentTypes, field, rule } from './credit-form.fixtures';

const form = [
  field('text', 'name', { rules: [rule('others', '^[A-Za-z ]+$', 'Letters only.')] }),
  field('dropdown', 'kind', {
    options: documentTypes,
    rules: [rule('others', '', 'Choose a kind.')],
  }),
  field('text', 'number', {
    rules: [rule('A', '^[0-9]{9}$', 'Nine digits.'), rule('others', '^[0-9]+$', 'Digits.')],
  }),
  field('date', 'birthDate'),
  field('checkbox', 'consent'),
];

const filled = () =>
  CreditFormState.create(form)
    .withText('name', 'Ada Hart')
    .withChoice(form[1]!, 'Passport')
    .withText('number', '123456789')
    .withDate('birthDate', new Date(1990, 2, 5))
    .withTick('consent', true);

describe('the credit form state', () => {
  it('is complete once every field holds a value, and submits them as texts', () => {
    expect(CreditFormState.create(form).isFormFilled).toBe(false);
    expect(filled().isFormFilled).toBe(true);
    expect(filled().formValues).toEqual({
      name: 'Ada Hart',
      kind: 'Passport',
      number: '123456789',
      birthDate: '1990-03-05',
      consent: 'true',
    });
  });

  it.each([
    ['a text of blanks only', (s: CreditFormState) => s.withText('name', '   ')],
    ['an emptied text', (s: CreditFormState) => s.withText('number', '')],
    ['an unticked checkbox', (s: CreditFormState) => s.withTick('consent', false)],
  ])('is not complete with %s', (_case, change) => {
    const state = change(filled());
    expect(state.isFormFilled).toBe(false);
    expect(state.canSubmit).toBe(false);
  });

  it('keeps the submit button off for good with a field of another type', () => {
    const withUnknown = CreditFormState.create([...form, field('signature', 'signature')]);
    const everythingEntered = withUnknown
      .withText('name', 'Ada')
      .withChoice(form[1]!, 'Passport')
      .withText('number', '1')
      .withDate('birthDate', new Date(1990, 0, 1))
      .withTick('consent', true);
    expect(everythingEntered.isFormFilled).toBe(false);
    expect(everythingEntered.formValues).not.toHaveProperty('signature');
  });

  it('shares one entry between two fields of one name', () => {
    const twice = [field('text', 'name'), field('text', 'name'), field('checkbox', 'consent')];
    const state = CreditFormState.create(twice).withText('name', 'Ada').withTick('consent', true);
    expect(state.fieldNames).toEqual(['name', 'consent']);
    expect(state.isFormFilled).toBe(true);
  });

  it('gives each checkbox its own state', () => {
    const boxes = [field('checkbox', 'consent'), field('checkbox', 'newsletter')];
    const state = CreditFormState.create(boxes).withTick('consent', true);
    expect([state.isTicked('consent'), state.isTicked('newsletter')]).toEqual([true, false]);
    expect(state.formValues).toEqual({ consent: 'true' });
  });

  it('checks texts against the rule of the current drop-down choice, only when asked', () => {
    const typed = CreditFormState.create(form).withText('number', '12345');
    expect(typed.isValid('number')).toBe(true);
    // No choice yet: "others" (digits) passes; the drop-down itself has no choice.
    expect(typed.validated().messages).toEqual({ kind: 'Choose a kind.' });
    const passport = typed.withChoice(form[1]!, 'Passport');
    expect(passport.selectedDropdownValue).toBe('A');
    expect(passport.validated().messages).toEqual({ number: 'Nine digits.' });
  });

  it('validates the whole form when a text is emptied', () => {
    const state = CreditFormState.create(form).withText('name', '1').withText('name', '');
    expect(state.messages).toEqual({ kind: 'Choose a kind.' });
  });

  it.each([
    ['a text', (s: CreditFormState) => s.withText('number', '987654321')],
    ['the drop-down', (s: CreditFormState) => s.withChoice(form[1]!, 'Licence')],
    ['the date', (s: CreditFormState) => s.withDate('birthDate', new Date(1991, 0, 1))],
    ['a checkbox', (s: CreditFormState) => s.withTick('consent', true)],
  ])('lets a refused application be sent again after a change of %s', (_case, change) => {
    const refused = filled().refused();
    expect(refused.canSubmit).toBe(false);
    expect(change(refused).canSubmit).toBe(true);
  });

  it('keeps what was entered in the fields that are still there when the form comes again', () => {
    const reloaded = [
      form[0]!,
      field('dropdown', 'kind', { options: documentTypes.slice(1) }),
      form[4]!,
    ];
    const state = CreditFormState.create(reloaded, filled());
    expect(state.text('name')).toBe('Ada Hart');
    // "Passport" is no longer offered.
    expect(state.choice('kind')).toBeUndefined();
    expect(state.isTicked('consent')).toBe(true);
    expect(state.formValues).toEqual({ name: 'Ada Hart', consent: 'true' });
  });
});
