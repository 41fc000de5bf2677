/*
 * Checks how a failed call turns into a wait in seconds or into a text key with its values. The
 * failures are axios errors built by hand, with or without a response, so no request is sent.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { commentRefusalText, failureText, retryAfterSeconds, type RefusalText } from './refusalText';

/**
 * Handed in as the current time, so the rows with dates give the same seconds on every run. It
 * falls on a whole second because `toUTCString` drops milliseconds.
 */
const NOW = Date.parse('2027-01-04T12:00:00Z');

function refused(status: number, headers: Record<string, string> = {}): AxiosError {
  const response = {
    status,
    statusText: '',
    data: { message: 'refused' },
    headers: new AxiosHeaders(headers),
    config: { headers: new AxiosHeaders() },
  } as AxiosResponse;
  return new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, {}, response);
}
/**
 * Built without a response argument, so `response` stays undefined, as when a call times out.
 */
const unanswered = new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', undefined, {});

describe('the wait a Retry-After header names', () => {
  it.each<[string, unknown, number | null]>([
    ['seconds', '17', 17],
    ['seconds with blanks', ' 5 ', 5],
    ['no wait at all, which is still a second', '0', 1],
    ['a date in 90 s', new Date(NOW + 90_000).toUTCString(), 90],
    ['a date gone by', new Date(NOW - 5_000).toUTCString(), 1],
    ['nothing', undefined, null],
    ['an empty header', '', null],
    ['neither seconds nor a date', 'soon', null],
    ['a negative number', '-3', null],
  ])('%s', (_name, header, seconds) => {
    // `null` means the header names no usable wait; a wait of zero or a date gone by gives 1
    // instead, so the two cases stay distinct.
    expect(retryAfterSeconds(header, NOW)).toBe(seconds);
  });
});

describe('what a refused comment tells', () => {
  it.each<[string, unknown, RefusalText]>([
    [
      'too many, with the wait',
      refused(429, { 'Retry-After': '42' }),
      { key: 'Too many comments', values: { seconds: 42 } },
    ],
    [
      'too many, without a wait: the minute the limit counts',
      refused(429),
      { key: 'Too many comments', values: { seconds: 60 } },
    ],
    ['no answer', unanswered, { key: 'No response from server' }],
    ['a server error', refused(500), { key: 'Sorry, unknown error!' }],
    ['a refused text', refused(400), { key: 'Sorry, unknown error!' }],
    ['a failure that is no call', new Error('broken'), { key: 'Sorry, unknown error!' }],
  ])('%s', (_name, failure, text) => {
    expect(commentRefusalText(failure, NOW)).toEqual(text);
  });

  it('any other call says only that the server did not answer, or the general text', () => {
    // The same refusal gives a 42 second wait through `commentRefusalText`; here the status and
    // the header change nothing.
    expect(failureText(refused(429, { 'Retry-After': '42' }))).toEqual({ key: 'Sorry, unknown error!' });
    expect(failureText(unanswered)).toEqual({ key: 'No response from server' });
  });
});
