/*
 * Tests the account screens' rules as plain functions, without rendering: the home figures, the
 * sign-up checks, and the mapping of failed requests to messages. Most cases are table rows that
 * pair an input with its expected result, so a changed rule shows up as one named row.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { formatFigure, homeFigures } from './homeFigures';
import { signInFailureMessage, UNEXPECTED_ERROR_KEY } from './loginRules';
import {
  canCreateAccount,
  EMAIL_EXISTS_MESSAGE,
  registerFailureOutcome,
  validateEmail,
  validatePassword,
} from './registerRules';

describe('Home figures', () => {
  // The second number is a minimum width, not a limit: 7 is padded to "07" but 150 stays whole.
  // Zero, missing values, NaN and numeric text give null, not a figure.
  it.each([
    [7, 2, '07'],
    [12, 2, '12'],
    [150, 2, '150'],
    [9, 1, '9'],
    [0, 2, null],
    [0, 1, null],
    [undefined, 1, null],
    [null, 2, null],
    ['12', 2, null],
    [Number.NaN, 1, null],
  ])('%p with at least %i digits shows %p', (count, minDigits, shown) => {
    expect(formatFigure(count, minDigits)).toBe(shown);
  });

  it.each([undefined, null, 'Service unavailable', []])('leaves every tile empty for the body %p', (body) => {
    expect(homeFigures(body)).toEqual({ charities: null, projects: null, children: null, guardians: null });
  });
});

describe('Register checks', () => {
  // Text before the address is accepted, but a space directly before the @ is not, and the domain
  // needs a dot with something in front of it.
  it.each([
    ['name@example.org', true],
    ['Dear sir name@example.org', true],
    ['a@b.c', true],
    ['name@example', false],
    ['name.example.org', false],
    ['@example.org', false],
    ['name@.org', false],
    ['', false],
    ['name @example.org', false],
  ])('e-mail %p passes: %p', (email, passes) => {
    expect(validateEmail(email)).toBe(passes);
  });

  // Seven characters pass and six fail. In "Äbcdéf1" the only capital is accented and does not
  // count. Spaces are allowed, while a line break fails a password that meets the other demands.
  it.each([
    ['Abcdef1', true],
    ['Abcde1', false],
    ['abcdef1', false],
    ['ABCDEF1', false],
    ['Abcdefg', false],
    ['Äbcdéf1', false],
    ['Abc def 1', true],
    ['Abc\ndef1', false],
    ['Abc\rdef1', false],
    ['', false],
  ])('password %p passes: %p', (password, passes) => {
    expect(validatePassword(password)).toBe(passes);
  });

  // The password "x" would fail the format check, yet the button is enabled, which keeps presence
  // and format apart as two separate rules.
  const complete = { name: 'Ann', email: 'a@b.c', password: 'x', privacyAccepted: true, termsAccepted: true };
  it.each([
    ['everything given', {}, true],
    ['no name', { name: '' }, false],
    ['no e-mail', { email: '' }, false],
    ['no password', { password: '' }, false],
    ['the privacy switch off', { privacyAccepted: false }, false],
    ['the terms switch off', { termsAccepted: false }, false],
  ])('the create button with %s is enabled: %p', (_case, change, enabled) => {
    expect(canCreateAccount({ ...complete, ...change })).toBe(enabled);
  });

  // Builds an error that carries a response, as axios does when the server has answered with a
  // failing status.
  function refusal(status: number): AxiosError {
    const config = { headers: new AxiosHeaders() };
    const response = { status, data: {}, headers: {}, config, statusText: '' } as AxiosResponse;
    return new AxiosError('refused', 'ERR_BAD_REQUEST', config, {}, response);
  }

  // A request without a response counts as no answer; with neither of them the request was never
  // sent, and the general message applies.
  it.each([
    ['409', refusal(409), { emailError: EMAIL_EXISTS_MESSAGE, toastKey: 'We know you' }],
    ['401', refusal(401), { toastKey: 'Auth problem' }],
    ['400', refusal(400), { toastKey: 'Sorry, unknown error!' }],
    ['500', refusal(500), { toastKey: 'Sorry, unknown error!' }],
    [
      'no answer',
      new AxiosError('socket hang up', 'ECONNRESET', undefined, {}),
      { toastKey: 'No response from server' },
    ],
    ['never sent', new AxiosError('bad config', 'ERR_BAD_OPTION'), { toastKey: 'Sorry, unknown error!' }],
    ['another failure', new TypeError('boom'), { toastKey: 'Sorry, unknown error!' }],
  ])('a registration failing with %s', (_case, failure, outcome) => {
    expect(registerFailureOutcome(failure)).toEqual(outcome);
  });
});

describe('Login failure message', () => {
  // The stub prefixes its key, so a row shows whether the text was translated or passed through
  // unchanged. A plain object with a message is treated like an Error.
  const t = (key: string) => `t:${key}`;
  it.each([
    [
      'an error with a message',
      new Error('Request failed with status code 500'),
      'Request failed with status code 500',
    ],
    ['an error without a message', new Error(''), `t:${UNEXPECTED_ERROR_KEY}`],
    ['a thrown text', 'oops', `t:${UNEXPECTED_ERROR_KEY}`],
    ['nothing', undefined, `t:${UNEXPECTED_ERROR_KEY}`],
    ['an object with a message', { message: 'store full' }, 'store full'],
  ])('%s', (_case, failure, shown) => {
    expect(signInFailureMessage(failure, t)).toBe(shown);
  });
});
