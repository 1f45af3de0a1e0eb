import { afterEach, describe, expect, it } from 'vitest';
import { decideCredit } from './credit-decision';

const form = {
  fieldNames: ['fullName', 'documentType', 'documentNumber', 'birthDate', 'consent'],
  choices: { documentType: ['Passport', 'Driving licence'] },
};
const sound = {
  fullName: 'Ada Hart',
  documentType: 'Passport',
  documentNumber: 'AB123456',
  birthDate: '1990-03-05',
  consent: 'true',
};
const today = new Date(2026, 5, 15, 12);

describe('credit decision', () => {
  it.each([
    ['a sound application', {}, true, { kind: 'accepted' }],
    ['the 18th birthday today', { birthDate: '2008-06-15' }, true, { kind: 'accepted' }],
    [
      'the 18th birthday tomorrow',
      { birthDate: '2008-06-16' },
      true,
      { kind: 'refused', reason: 'age' },
    ],
    [
      'a failed identity check',
      { documentNumber: 'AB120000' },
      true,
      { kind: 'refused', reason: 'checks' },
    ],
    ['credit switched off', {}, false, { kind: 'refused', reason: 'unavailable' }],
  ])('%s', (_case, change, canGetCredit, decision) => {
    expect(decideCredit(form, { ...sound, ...change }, canGetCredit, today)).toEqual(decision);
  });

  it.each([
    [{ birthDate: '2001-02-30' }, 'yyyy-MM-dd'],
    [{ birthDate: '05/03/1990' }, 'yyyy-MM-dd'],
    [{ consent: 'false' }, '"consent"'],
    [{ documentType: 'passport' }, '"documentType" must be one of the form\'s options: Passport'],
    [{ fullName: '   ' }, 'Missing form values: "fullName"'],
    [{ documentNumber: 123 }, 'not a text: "documentNumber"'],
  ])('calls %j invalid', (change, words) => {
    const decision = decideCredit(form, { ...sound, ...change }, true, today);
    expect(decision.kind).toBe('invalid');
    expect(decision.kind === 'invalid' && decision.message).toContain(words);
  });
});

describe("the applicant's age", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('counts from the calendar date of the machine, east of Greenwich too', () => {
    // Half past midnight on the 18th birthday, fourteen hours ahead of Greenwich (where it is
    // still the day before).
    process.env.TZ = 'Pacific/Kiritimati';
    const justAfterMidnight = new Date(2026, 5, 15, 0, 30);
    expect(justAfterMidnight.getUTCDate()).toBe(14);
    const decide = (birthDate: string) =>
      decideCredit(form, { ...sound, birthDate }, true, justAfterMidnight);
    expect(decide('2008-06-15')).toEqual({ kind: 'accepted' });
    expect(decide('2008-06-16')).toEqual({ kind: 'refused', reason: 'age' });
  });
});
