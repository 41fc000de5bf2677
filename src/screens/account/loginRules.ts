import { isAxiosError } from 'axios';

import { isRefusedRenewal } from '../../services/session';
import type { TranslationKey } from '../../texts/keys';
import { getFormattedLocaleDateString } from '../../ui/dateFormatting';

/** The translator as the rules use it: a key and the values of its placeholders. */
export type Translate = (key: TranslationKey, values?: Record<string, string>) => string;

/** A request that was sent and got no answer (a lost connection, or none within the time limit). */
export function isNoAnswer(failure: unknown): boolean {
  if (isAxiosError(failure)) return failure.response === undefined && failure.request !== undefined;
  // The platform's fetch and the time limit around it fail with errors of their own realm.
  const name = (failure as { name?: unknown } | null | undefined)?.name;
  return name === 'TimeLimitError';
}

/**
 * The text a failed REST call of a signed-in screen ends with: no answer, a server failure, or the general text
 * for any other refusal and for failures of the app itself. Nothing for a renewal the identity server refused:
 * the user is on "Login" by then, whose notice says what happened.
 */
export function requestFailureText(failure: unknown, t: Translate): string | undefined {
  if (isRefusedRenewal(failure)) return undefined;
  if (isNoAnswer(failure)) return t('No response from server');
  if (isAxiosError(failure) && (failure.response?.status ?? 0) >= 500) return t('Server failure');
  return t('Sorry, unknown error!');
}

/**
 * When an address locked by too many failed sign-ins may try again, from the answer's `Retry-After` (seconds,
 * or a date); nothing when the answer does not say.
 */
export function retryAllowedAt(retryAfter: string | null | undefined, now: Date): Date | undefined {
  const text = retryAfter?.trim() ?? '';
  if (text === '') return undefined;
  if (/^\d+$/.test(text)) return new Date(now.getTime() + Number(text) * 1000);
  // An HTTP date names its day and month in words; the date parser would also read loose figures ("1.5").
  const date = /[a-z]{3}/i.test(text) ? Date.parse(text) : Number.NaN;
  return Number.isNaN(date) ? undefined : new Date(date);
}

/**
 * The line under the e-mail input for a token endpoint's answer other than a grant: the wrong password, a lock
 * with the clock time (the next whole minute, so the user never tries too early) from which to try again, a
 * server failure, or the general text.
 */
export function tokenRefusalText(
  answer: { status: number; retryAfter?: string | null },
  t: Translate,
  language: string,
  now: Date = new Date(),
): string {
  if (answer.status === 401) return t('Incorrect email or password.');
  if (answer.status === 429) {
    const allowedAt = retryAllowedAt(answer.retryAfter, now);
    if (allowedAt) {
      const minute = 60_000;
      const shown = new Date(Math.ceil(allowedAt.getTime() / minute) * minute);
      return t('Login locked', { time: getFormattedLocaleDateString(language, shown, 'HH:mm') });
    }
  }
  if (answer.status >= 500) return t('Server failure');
  return t('Sorry, unknown error!');
}

/** A token answer body that can be read as a JSON object; anything else counts as unreadable. */
export function asTokenAnswer(body: unknown): { access_token: string; refresh_token: string } | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  return body as { access_token: string; refresh_token: string };
}
