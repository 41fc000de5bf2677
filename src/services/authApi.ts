import { isAxiosError, type AxiosResponse } from 'axios';
import { Platform } from 'react-native';

import { translator } from '../texts/translator';
import { config } from './config';
import { formSecretPattern, formSecretsHeldNow, type FormSecret } from './formSecrets';
import { apiClient, plainHttpClient } from './httpClients';
import { pushAdapter } from './platform/push';
import {
  decodeAccessToken,
  forgetSignedOutUser,
  getFormBody,
  getRefreshToken,
  getUserToken,
  roleFromClaims,
  storeTokenPair,
  TokenRenewalError,
  tokensInUse,
} from './session';
import { storage, StorageKeys } from './storage';

/** A REST address: the API's base, "/api/v1/", then the path. */
export const apiUrl = (path: string): string => `${config.API_URL}/api/v1/${path}`;

export type DeviceType = 'ANDROID' | 'IOS';

const deviceType = (): DeviceType => (Platform.OS === 'ios' ? 'IOS' : 'ANDROID');

const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };

/** The body of a status-200 answer to the password check. */
export interface PasswordCheck {
  update_password: boolean;
}

/**
 * Creates a guardian account. The full name is split at its first blank: the given name before it, the
 * family name (possibly empty, possibly starting with a blank) after it. Sent as JSON, as the type declares.
 */
export function register(fullName: string, email: string, password: string): Promise<AxiosResponse> {
  const blank = fullName.indexOf(' ');
  const firstName = blank < 0 ? fullName : fullName.slice(0, blank);
  const lastName = blank < 0 ? '' : fullName.slice(blank + 1);
  return plainHttpClient.post(
    apiUrl('user/register'),
    { email, first_name: firstName, last_name: lastName, password },
    { headers: { 'Content-Type': 'application/json' } },
  );
}

function deviceForm(token: string): FormData {
  const form = new FormData();
  form.append('device_type', deviceType());
  form.append('language', translator.language);
  form.append('token', token);
  return form;
}

/** Tells the server which push token reaches this device, after storing it as `FCM_TOKEN`. */
export async function registerDevice(): Promise<void> {
  const token = await pushAdapter.getToken().catch(() => '');
  await storage.setItem(StorageKeys.FCM_TOKEN, token);
  await apiClient.post(apiUrl('user/device'), deviceForm(token), MULTIPART);
}

/** Uploads a new push token; an absent or empty one is ignored, and so is a failed upload. */
export async function updateToken(token: string | null | undefined): Promise<void> {
  if (!token) return;
  await storage.setItem(StorageKeys.FCM_TOKEN, token);
  await apiClient.post(apiUrl('user/device'), deviceForm(token), MULTIPART).catch(() => undefined);
}

/** Asks the server whether the signed-in user must set a new password. */
export function pwStillValid(): Promise<AxiosResponse<PasswordCheck>> {
  return apiClient.post<PasswordCheck>(apiUrl('user/pwStillValid'));
}

export function updatePw(newPassword: string): Promise<AxiosResponse> {
  const form = new FormData();
  form.append('new_password', newPassword);
  // Here a 401 means the server refused the new password's format; the user stays signed in.
  return apiClient.post(apiUrl('user/setNewPassword'), form, { ...MULTIPART, handlesOwn401: true });
}

/** Asks the server to mail a temporary password. */
export function resetPw(email: string): Promise<AxiosResponse> {
  return plainHttpClient.post(apiUrl('user/resetPassword'), getFormBody({ email }), {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
  });
}

/** Removes this device from the signed-in user's account (the caller clears the store on success). */
export function logout(): Promise<AxiosResponse> {
  return apiClient.delete(apiUrl('user/device'));
}

/**
 * Stores a fresh sign-in: both tokens, the user id, the role pair of the role rule, then registers the device.
 * Each write finishes before the next step; unreadable roles leave the earlier role pair in place.
 */
export async function storeAccessData(
  accessToken: string,
  refreshToken: string,
  t: (key: string) => string,
): Promise<void> {
  // Both tokens go into the store's queue together, so no read can fall between them.
  await storeTokenPair(accessToken, refreshToken);
  // Screens left beneath "Login" by an ended sign-in belong to that sign-in, not to this one.
  forgetSignedOutUser();
  const claims = decodeAccessToken(accessToken);
  await storage.setItem(StorageKeys.USER_ID, claims.user_id as string);
  try {
    const { role, userRole } = roleFromClaims(claims);
    await storage.setItem(StorageKeys.ROLE, role);
    await storage.setItem(StorageKeys.USER_ROLE, userRole);
  } catch {
    throw new Error(t('Sorry, unknown error!'));
  }
  await registerDevice();
}

/** An answer body in a report is cut to this many characters. */
export const REPORTED_BODY_LENGTH = 500;

const SECRET_FIELD = /token|password|secret|authorization|cookie/i;

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, SECRET_FIELD.test(key) ? '[redacted]' : redact(item)]),
    );
  }
  return value;
}

/** The secrets known at once: the tokens lately in use and the two secret build settings. */
function secretsKnownNow(): string[] {
  const settings = (['CLIENT_SECRET', 'EXISTING_SPONSOR_PASSWORD'] as const).map((name) => {
    try {
      return config[name];
    } catch {
      return '';
    }
  });
  return [...tokensInUse(), ...settings];
}

function reportedBody(body: unknown): string | undefined {
  if (body === undefined || body === null || body === '') return undefined;
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      // Not JSON: reported as the text it is.
    }
  }
  // Secrets go before the cut, so that no cut-off part of one stays behind.
  const text = withoutSecrets(
    typeof value === 'string' ? value : JSON.stringify(redact(value)),
    secretsKnownNow(),
  );
  return text.length > REPORTED_BODY_LENGTH ? `${text.slice(0, REPORTED_BODY_LENGTH)}…` : text;
}

const isErrorLike = (value: unknown): boolean =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { name?: unknown }).name === 'string' &&
  typeof (value as { message?: unknown }).message === 'string';

/**
 * A caught failure as JSON text for an error report. Only what tells what went wrong goes in: the kind and
 * message, the method and address, the status and the start of the answer. Request headers and bodies, and so
 * tokens, passwords and the client secret, never leave the phone this way.
 */
export function describeFailure(failure: unknown): string {
  if (isAxiosError(failure)) {
    return JSON.stringify({
      name: failure.name,
      message: failure.message,
      code: failure.code,
      method: failure.config?.method?.toUpperCase(),
      url: failure.config?.url,
      status: failure.response?.status,
      answer: reportedBody(failure.response?.data),
      answered: failure.response !== undefined,
    });
  }
  if (failure instanceof TokenRenewalError) {
    return JSON.stringify({
      name: failure.name,
      message: failure.message,
      status: failure.status,
      answer: reportedBody(failure.body),
    });
  }
  // Errors made in another realm (a worker, the test runner's own fetch) fail `instanceof Error`.
  if (isErrorLike(failure)) {
    const { name, message, code } = failure as { name: string; message: string; code?: unknown };
    return JSON.stringify({ name, message, code: typeof code === 'string' ? code : undefined });
  }
  return JSON.stringify({ message: reportedBody(typeof failure === 'string' ? failure : String(failure)) });
}

const REDACTED = '[redacted]';

/** The secrets no report may carry, whatever field of an answer quotes them. */
async function reportSecrets(): Promise<string[]> {
  const stored = await Promise.all([getUserToken(), getRefreshToken()].map((read) => read.catch(() => null)));
  return [...stored, ...secretsKnownNow()].filter((secret): secret is string => typeof secret === 'string');
}

/**
 * Removes each secret, as it stands and as JSON text or a form would quote it, from a report's text, and
 * what the open forms hold (passwords, IBAN, phone number) in every way a server may quote it back.
 */
export function withoutSecrets(
  text: string,
  secrets: readonly string[],
  typed: readonly FormSecret[] = formSecretsHeldNow(),
): string {
  const forms = secrets.flatMap((secret) => [
    secret,
    JSON.stringify(secret).slice(1, -1),
    encodeURIComponent(secret),
  ]);
  // Longest first, so a secret inside another is not left half-removed.
  const unique = [...new Set(forms)].filter((form) => form !== '').sort((a, b) => b.length - a.length);
  const exact = unique.reduce((current, form) => current.split(form).join(REDACTED), text);
  return typed.reduce((current, secret) => {
    const pattern = formSecretPattern(secret);
    return pattern ? current.replace(pattern, REDACTED) : current;
  }, exact);
}

/** Posts an error report; it never fails, and without a sign-in nothing is sent. */
export async function sendErrorReport(message: string, screen: string, action: string): Promise<void> {
  try {
    const secrets = await reportSecrets();
    const clean = (text: string) => withoutSecrets(text, secrets);
    // No content type of its own: the authorised client declares it a URL-encoded form, which it is.
    await apiClient.post(
      apiUrl('errors/report/'),
      getFormBody({
        platform: Platform.OS,
        message: clean(message),
        screen: clean(screen),
        action: clean(action),
      }),
    );
  } catch {
    // A report about a failure must not become one.
  }
}
