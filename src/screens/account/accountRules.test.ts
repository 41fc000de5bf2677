/*
 * Checks the plain functions behind the account screens with tables of inputs and results, without
 * rendering or network. They cover the home figures, the registration checks, and the mapping from
 * failures to the texts a user reads. Axios errors are built by hand, because the mapping depends
 * on whether an error carries a response, just a request, or neither. Clock-dependent rules
 * receive a fixed moment, which keeps their results repeatable.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { formatFigure, homeFigures } from './homeFigures';
import { TokenRenewalError } from '../../services/session';
import { TimeLimitError } from '../../services/timeLimits';
import { requestFailureText, retryAllowedAt, tokenRefusalText } from './loginRules';
import {
  canCreateAccount,
  EMAIL_EXISTS_MESSAGE,
  registerFailureOutcome,
  validateEmail,
  validatePassword,
} from './registerRules';

describe('Home figures', () => {
  // The second number is a minimum width: 7 becomes "07", while 150 is not cut. Zero, a missing
  // value, NaN and a number given as text all yield null, which means no figure to show.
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

  // A body that is not an object with figures must give four empty tiles and not an exception.
  it.each([undefined, null, 'Service unavailable', []])('leaves every tile empty for the body %p', (body) => {
    expect(homeFigures(body)).toEqual({ charities: null, projects: null, children: null, guardians: null });
  });
});

describe('Register checks', () => {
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

  // "Abcdef1" has seven characters and passes; "Abcde1" has six and fails. A capital, a small
  // letter and a digit are all required, and "Äbcdéf1" fails although Ä is a capital. Spaces are
  // allowed, line breaks are not.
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

  // The password "x" would fail the password check, yet the button is enabled: it asks only that
  // something was entered and both switches are on.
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

  // The last argument is the response; its status is what the registration rule reads.
  function refusal(status: number): AxiosError {
    const config = { headers: new AxiosHeaders() };
    const response = { status, data: {}, headers: {}, config, statusText: '' } as AxiosResponse;
    return new AxiosError('refused', 'ERR_BAD_REQUEST', config, {}, response);
  }

  // Only a 409 also marks the e-mail field. The error with an empty request object but no response
  // counts as unanswered; the one with neither was never sent and gets the general text.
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

describe('Login and password failure texts', () => {
  // Returns the key and any values as text, so the tests see which text was chosen and with what
  // time, whatever the translations say.
  const t = (key: string, values?: Record<string, string>) =>
    values ? `t:${key}:${JSON.stringify(values)}` : `t:${key}`;
  const answered = (status: number) =>
    new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', undefined, {}, {
      status,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: {},
    } as AxiosResponse);
  // Has a request but no response, which is how axios describes a call that got no answer.
  const unanswered = (code: string, message: string) => new AxiosError(message, code, undefined, {});

  // Statuses from 500 up read as a server failure, while a 404 falls to the general text. A
  // refused renewal gives undefined, leaving the choice to the caller: the sign-in screen falls
  // back to the general text, the password screen shows nothing.
  it.each<[string, unknown, string | undefined]>([
    [
      'a request given up after the time limit',
      unanswered('ECONNABORTED', 'timeout of 30000ms exceeded'),
      't:No response from server',
    ],
    ['a lost connection', unanswered('ECONNRESET', 'socket hang up'), 't:No response from server'],
    [
      'a fetch given up after the time limit',
      new TimeLimitError('No answer within 30 s.'),
      't:No response from server',
    ],
    ['an answer of 500', answered(500), 't:Server failure'],
    ['an answer of 503', answered(503), 't:Server failure'],
    ['an answer of 404', answered(404), 't:Sorry, unknown error!'],
    ['a failure of the app itself', new Error('Invalid token specified'), 't:Sorry, unknown error!'],
    ['a thrown text', 'oops', 't:Sorry, unknown error!'],
    ['a renewal the identity server refused', new TokenRenewalError('refused', 400), undefined],
  ])('after %s, a signed-in call says %p and never the library message', (_case, failure, shown) => {
    expect(requestFailureText(failure, t)).toBe(shown);
  });

  // 14:03:20 local time on 4 January; months count from 0. The 20 seconds make the rounding
  // visible.
  const now = new Date(2027, 0, 4, 14, 3, 20);
  // 60 s from 14:03:20 is 14:04:20, rounded up to 14:05 so that the user is not told to return too
  // early. 40 s is exactly 14:04 and stays so. The date case is written in UTC and shown in local
  // time, so it holds in any time zone.
  it.each<[string, { status: number; retryAfter?: string | null }, string]>([
    ['a wrong password', { status: 401 }, 't:Incorrect email or password.'],
    [
      'a lock of 60 s, shown from the next whole minute',
      { status: 429, retryAfter: '60' },
      't:Login locked:{"time":"14:05"}',
    ],
    ['a lock ending on a whole minute', { status: 429, retryAfter: '40' }, 't:Login locked:{"time":"14:04"}'],
    [
      'a lock given as a date',
      { status: 429, retryAfter: new Date(2027, 0, 4, 15, 30).toUTCString() },
      't:Login locked:{"time":"15:30"}',
    ],
    ['a lock that does not say until when', { status: 429, retryAfter: null }, 't:Sorry, unknown error!'],
    ['a lock with an unreadable time', { status: 429, retryAfter: 'soon' }, 't:Sorry, unknown error!'],
    ['a server failure', { status: 500 }, 't:Server failure'],
    ['a refusal of another kind', { status: 400 }, 't:Sorry, unknown error!'],
  ])('a token answer for %s reads %p', (_case, answer, shown) => {
    expect(tokenRefusalText(answer, t, 'en', now)).toBe(shown);
  });

  it('reads Retry-After as seconds or as a date, and nothing else', () => {
    expect(retryAllowedAt('120', now)).toEqual(new Date(now.getTime() + 120_000));
    // Surrounding spaces are ignored, and zero seconds means now.
    expect(retryAllowedAt(' 0 ', now)).toEqual(now);
    expect(retryAllowedAt('Mon, 04 Jan 2027 15:00:00 GMT', now)).toEqual(new Date(Date.UTC(2027, 0, 4, 15)));
    // Negative and fractional numbers must be turned down explicitly, because a lenient date
    // parser may read "-5" or "1.5" as a date.
    for (const unreadable of ['', '-5', '1.5', 'later', undefined, null]) {
      expect(retryAllowedAt(unreadable, now)).toBeUndefined();
    }
  });
});
