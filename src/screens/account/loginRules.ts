/** Not in any text table on purpose: it reads the same in every language. */
export const UNEXPECTED_ERROR_KEY = 'Sorry, an unexpected error occurred.';

/**
 * The line under the e-mail input when storing the sign-in or the routing after it failed: the failure's own
 * message when it has one (the store, the token decoder, the role step, the HTTP client), else a general text.
 */
export function signInFailureMessage(failure: unknown, t: (key: string) => string): string {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : t(UNEXPECTED_ERROR_KEY);
}

/** A token answer body that can be read as a JSON object; anything else counts as unreadable. */
export function asTokenAnswer(body: unknown): { access_token: string; refresh_token: string } | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  return body as { access_token: string; refresh_token: string };
}
