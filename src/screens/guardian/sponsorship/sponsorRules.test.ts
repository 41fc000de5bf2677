/*
 * Checks the pure rules behind the sponsorship steps with plain values, without rendering a
 * screen. The tables start from a complete form and change one thing, or pass the inputs directly,
 * so that each length limit and fallback is pinned on both sides. The address and payment tests
 * first make a record with createRegistrationRequest, because writeAddress and writePayment return
 * nothing and change that record in place. The last groups tell a taken child from other failures
 * and check the country list that initialCountry searches.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { countryOptions } from './countryOptions';
import { REQUEST_KEY_ORDER } from './sponsorshipTestData';
import {
  canConfirm,
  createMatchRequest,
  createRegistrationRequest,
  EMPTY_PREFILL,
  initialCountry,
  isAddressValid,
  isChildTakenRefusal,
  isDetailsValid,
  isPaymentValid,
  prefillFromModel,
  regionOfLocale,
  writeAddress,
  writePayment,
  type DonationChoice,
} from './sponsorRules';

/**
 * The field extra_field has no meaning to the rules; it shows that the child is passed on whole
 * instead of being copied field by field.
 */
const CHILD = { id: 500, first_name: 'Sofia', extra_field: 'kept' };

describe('details step', () => {
  // Both names need a length above 1, counted before trimming: "Bo" passes with 2, "A" fails with
  // 1, and two blanks pass although they are later sent as "".
  it.each([
    ['names of one and two characters', { givenName: 'A', familyName: 'Bo' }, false],
    ['names of two characters each', { givenName: 'Al', familyName: 'Bo' }, true],
    ['a first name of two blanks', { givenName: '  ', familyName: 'Bo' }, true],
    ['an organisation without a name', { sponsorAsCompany: true, company: 'X' }, false],
    ['an organisation with a name', { sponsorAsCompany: true, company: 'XY' }, true],
    ['a typed name of an organisation box cleared again', { sponsorAsCompany: false, company: 'X' }, true],
  ])('%s: valid %s', (_case, change, valid) => {
    // The base form is valid, so the change of a row alone decides the result. The company counts
    // only while sponsorAsCompany is true, which is why the one-character "X" does no harm once
    // the box is cleared.
    const form = { sponsorAsCompany: false, company: '', givenName: 'Ann', familyName: 'Lee', ...change };
    expect(isDetailsValid(form)).toBe(valid);
  });

  it('fills every text from a model, missing or null ones as ""', () => {
    // The cast lets a null through the type, as a JSON answer could hold one; whatever is not a
    // string has to come out as "".
    expect(
      prefillFromModel({ guardian_model: { email: 'a@b.nl' }, street: null as unknown as string }),
    ).toEqual({
      ...EMPTY_PREFILL,
      email: 'a@b.nl',
    });
    // Here guardian_model is missing altogether, so the names must fall back to "" without a throw
    // while the top-level fields are still read.
    expect(prefillFromModel({ sponsor_as_company: true, country: 'BE' })).toMatchObject({
      sponsorAsCompany: true,
      country: 'BE',
      givenName: '',
    });
  });

  it('makes a record with all twenty keys in order, the names trimmed and the child whole', () => {
    const request = createRegistrationRequest(
      CHILD,
      { sponsorAsCompany: false, company: ' Acme ', givenName: '  ', familyName: ' Lee ' },
      { ...EMPTY_PREFILL, email: 'k@n.nl', street: 'Dam' },
      true,
    );
    // Object.keys lists text keys in the order they were added, which is also the order
    // JSON.stringify writes them. Moving a key in the record therefore fails here even when all
    // values are right.
    expect(Object.keys(request)).toEqual(REQUEST_KEY_ORDER);
    // The company is trimmed and kept although sponsorAsCompany is false, and the first name of
    // two blanks that passed the length rule ends as "".
    expect(request).toMatchObject({
      child: CHILD,
      email: 'k@n.nl',
      givenName: '',
      familyName: 'Lee',
      company: 'Acme',
      street: 'Dam',
      existingSponsor: true,
    });
  });
});

describe('address step', () => {
  it.each([
    ['nl_NL', 'NL'],
    ['en-GB', 'GB'],
    ['zh-Hans-CN', 'Hans'],
    ['en', undefined],
    ['en-', undefined],
    ['', undefined],
    [null, undefined],
  ])('the locale %p gives the region %p', (locale, region) => {
    // "zh-Hans-CN" splits at "-" into zh, Hans and CN, and the second piece is taken. "en-" has an
    // empty second piece there and no "_" to split at, so nothing is left.
    expect(regionOfLocale(locale)).toBe(region);
  });

  // The device region has to equal a value of the list exactly, case included. This check also
  // stops a script piece such as "Hans", which regionOfLocale can return, from becoming a country.
  it.each([
    ["the record's country wins over the device", 'BE', 'NL', 'BE'],
    ['the device region fills an empty country', '', 'NL', 'NL'],
    ['no region leaves the choice to the user', '', undefined, ''],
    ['a region the list lacks preselects nothing', '', 'RS', ''],
    ['a piece that is no region preselects nothing', '', 'Hans', ''],
    ['a region in lower case is no value of the list', '', 'nl', ''],
  ])('%s', (_case, requestCountry, region, expected) => {
    expect(initialCountry(requestCountry, region, countryOptions)).toBe(expected);
  });

  const address = { country: 'NL', street: 'Dam', houseNumber: '1', postalCode: '1011AB', city: 'Amsterdam' };

  // One row is generated for each of the five fields, so each is shown to be required by itself.
  // Three blanks count as filled because only the length is looked at.
  it.each<[string, Partial<typeof address>, boolean]>([
    ['every field filled', {}, true],
    ['a street of three blanks', { street: '   ' }, true],
    ...(['country', 'street', 'houseNumber', 'postalCode', 'city'] as const).map(
      (field): [string, Partial<typeof address>, boolean] => [`an empty ${field}`, { [field]: '' }, false],
    ),
  ])('%s: valid %s', (_case, change, valid) => {
    expect(isAddressValid({ ...address, ...change })).toBe(valid);
  });

  it('writes the texts trimmed and the country as picked', () => {
    const request = createRegistrationRequest(
      CHILD,
      { sponsorAsCompany: false, company: '', givenName: 'Al', familyName: 'Bo' },
      EMPTY_PREFILL,
      false,
    );
    // The country keeps its leading blank because it is a picked code and not typed text. The
    // street of three blanks, valid in the step, is written as "".
    writeAddress(request, {
      country: ' XX',
      street: '   ',
      houseNumber: ' 12a ',
      postalCode: ' 1011 AB ',
      city: 'Ede ',
    });
    expect(request).toMatchObject({
      country: ' XX',
      street: '',
      houseNumber: '12a',
      postalCode: '1011 AB',
      city: 'Ede',
    });
  });
});

describe('payment', () => {
  // The consent is given unless a row says otherwise, so a debit row fails on its IBAN length, its
  // own false consent or the missing permission.
  const debit = (iban: string, eighteenOrOlder = true): DonationChoice => ({
    option: '1',
    iban,
    eighteenOrOlder,
  });

  // The limit is length > 10: ten times "x" fails, while "  a b c d  " has 2 + 7 + 2 = 11
  // characters and passes, since the form of an IBAN is not checked. Option "2" skips both debit
  // conditions but still needs the permission.
  it.each<[string, DonationChoice, boolean, boolean]>([
    ['a debit of 10 characters', debit('x'.repeat(10)), true, false],
    ['a debit of 11 characters of any kind', debit('  a b c d  '), true, true],
    ['a debit without the consent', debit('NL02ABNA0123456789', false), true, false],
    ['another way with the permission only', { option: '2', iban: '', eighteenOrOlder: false }, true, true],
    ['another way without the permission', { option: '2', iban: '', eighteenOrOlder: false }, false, false],
    ['a full debit without the permission', debit('NL02ABNA0123456789'), false, false],
  ])('%s: valid %s', (_case, choice, permission, valid) => {
    expect(isPaymentValid(choice, permission)).toBe(valid);
  });

  it('writes the IBAN as typed and the consent as last set, also for another way', () => {
    const request = createRegistrationRequest(
      CHILD,
      { sponsorAsCompany: false, company: '', givenName: 'Al', familyName: 'Bo' },
      EMPTY_PREFILL,
      false,
    );
    // The IBAN is neither trimmed nor cleared for option "2"; donationMethod alone tells the
    // reader of the record which way was chosen.
    writePayment(request, { option: '2', iban: ' nl02 abna ', eighteenOrOlder: true }, true);
    expect(request).toMatchObject({
      iban: ' nl02 abna ',
      donationMethod: 'other',
      eighteenOrOlder: true,
      permissionRegisterData: true,
    });
  });

  it('builds the match with its five keys in order', () => {
    const body = createMatchRequest(
      501,
      { option: '1', iban: 'NL02ABNA0123456789', eighteenOrOlder: true },
      'nl',
    );
    // Comparing the entries as a list checks the order and also that no sixth key slips in, which
    // toMatchObject would let pass.
    expect(Object.entries(body)).toEqual([
      ['childId', 501],
      ['donationMethod', 'iban'],
      ['eighteenOrOlder', true],
      ['language', 'nl'],
      ['iban', 'NL02ABNA0123456789'],
    ]);
  });
});

describe('a Confirm refused because the child was taken', () => {
  // Only the status and data of the response matter to the rule; the error's own message "refused"
  // is not read.
  const answered = (status: number, data: unknown) =>
    new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, {}, {
      status,
      data,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
    } as AxiosResponse);
  // Status 400 and the words in a text message are both required. The array row needs the typeof
  // check: a regular expression turns ["sponsored already"] into that same text and would match
  // it.
  it.each<[string, unknown, boolean]>([
    [
      'a 400 saying the child is sponsored already',
      answered(400, { message: 'Child 211 is sponsored already' }),
      true,
    ],
    ['the same in other case', answered(400, { message: 'child 211 is SPONSORED ALREADY' }), true],
    [
      'a 400 about another field',
      answered(400, { message: 'The IBAN must have more than 10 characters' }),
      false,
    ],
    ['a 400 without a body', answered(400, ''), false],
    ['a 400 whose message is no text', answered(400, { message: ['sponsored already'] }), false],
    ['a 409 with those words', answered(409, { message: 'sponsored already' }), false],
    ['no answer', new AxiosError('timeout', 'ETIMEDOUT'), false],
    ['an error that is not a request failure', new Error('sponsored already'), false],
  ])('%s: %p', (_case, failure, taken) => {
    expect(isChildTakenRefusal(failure)).toBe(taken);
  });
});

describe('confirm rule', () => {
  // Both values sit just above their limits: the address has 6 characters where more than 5 are
  // needed, the password 7 where more than 6 are needed. Each later row breaks one condition.
  const good = { email: 'a@b.co', password: 'Abcdef1', emailError: '', passwordError: '' };
  it.each([
    ['an address of six characters and a good password', {}, true],
    ['an address of five characters', { email: 'a@b.c' }, false],
    ['a password of six characters', { password: 'Abcde1' }, false],
    ['an e-mail error standing', { emailError: 'x' }, false],
    ['a password error standing', { passwordError: 'x' }, false],
  ])('%s: %s', (_case, change, confirmable) => {
    expect(canConfirm({ ...good, ...change })).toBe(confirmable);
  });
});

describe('country list', () => {
  it('holds 243 distinct upper-case codes, no current code it leaves out, and the own-language names', () => {
    const values = countryOptions.map((option) => option.value);
    expect(new Set(values).size).toBe(243);
    expect(values.every((value) => /^[A-Z]{2}$/.test(value))).toBe(true);
    // A device set to one of these regions gets no preselected country, as the RS row of the
    // address step shows.
    for (const left of ['BL', 'BQ', 'CW', 'ME', 'MF', 'RS', 'SS', 'SX']) expect(values).not.toContain(left);
    const label = (value: string) => countryOptions.find((option) => option.value === value)?.label;
    expect([label('BE'), label('CZ'), label('DE'), label('NL'), label('RW')]).toEqual([
      'België',
      'Česko',
      'Deutschland',
      'Nederland',
      'RWANDA',
    ]);
    // The search is for the curly apostrophe, not the straight one; filter keeps the list order,
    // so the three codes also come out in that order.
    expect(
      countryOptions.filter((option) => option.label.includes('’')).map((option) => option.value),
    ).toEqual(['CI', 'KP', 'LA']);
  });

  it('stands in alphabetical order of the English names, accents and case ignored', () => {
    // The own-language names stand where their English names fall.
    const englishName: Record<string, string> = { CZ: 'Czech Republic', NL: 'Netherlands', BE: 'Belgium' };
    // NFD splits an accented letter into its base letter and a combining mark, and the replace
    // drops the mark, so "ë" sorts as "e". CZ is sorted as "czech republic" and not as "cesko"; a
    // label without an entry in the map is sorted as it stands.
    const sortKeys = countryOptions.map((option) =>
      (englishName[option.value] ?? option.label)
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase(),
    );
    // The copy is needed because sort works in place; without it both sides would be the same
    // sorted array and the check could not fail.
    expect(sortKeys).toEqual([...sortKeys].sort((a, b) => a.localeCompare(b, 'en')));
  });
});
