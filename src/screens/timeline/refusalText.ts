import { isAxiosError } from 'axios';

/** A text of the tables, with the values its placeholders take. */
export interface RefusalText {
  key: 'Too many comments' | 'No response from server' | 'Sorry, unknown error!';
  values?: { seconds: number };
}

// The comment limit counts a minute: where the server names no wait, that is the longest one there can be.
const COMMENT_WINDOW_SECONDS = 60;

/** The wait a `Retry-After` header names, in whole seconds: a number of seconds or a date; null for neither. */
export function retryAfterSeconds(header: unknown, now: number): number | null {
  if (typeof header !== 'string' || header.trim() === '') return null;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Math.max(1, Number(text));
  // Any other number ("-3", "1.5") is no wait; the date parser would read it as a year.
  const at = Number.isNaN(Number(text)) ? Date.parse(text) : Number.NaN;
  return Number.isNaN(at) ? null : Math.max(1, Math.ceil((at - now) / 1000));
}

/** A header of an answer by its name in lower case, however the answer spells it. */
const headerOf = (headers: object, name: string): unknown =>
  Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];

/** What a failed call tells the user: that the server did not answer, or the general error text. */
export function failureText(failure: unknown): RefusalText {
  if (isAxiosError(failure) && failure.response === undefined) return { key: 'No response from server' };
  return { key: 'Sorry, unknown error!' };
}

/** What a refused comment or reply tells the user; a refusal for too many comments says when to try again. */
export function commentRefusalText(failure: unknown, now: number): RefusalText {
  if (isAxiosError(failure) && failure.response?.status === 429) {
    const seconds = retryAfterSeconds(headerOf(failure.response.headers, 'retry-after'), now);
    return { key: 'Too many comments', values: { seconds: seconds ?? COMMENT_WINDOW_SECONDS } };
  }
  return failureText(failure);
}
