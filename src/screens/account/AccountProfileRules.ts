import type { ActivityType } from '../../services/models';
import { isRefusedRenewal } from '../../services/session';
import type { TransferResponse } from '../../services/platform/fileTransfer';
import { getFormattedLocaleDateString } from '../../ui/dateFormatting';
import { isNoAnswer } from './loginRules';
import type { AvatarUploadOutcome, UserProfile } from './profileApi';

/** One notification row of the settings dialog. */
export interface OptInEntry {
  type: string;
  optin: boolean;
}

/** Volunteers get no notices about new posts, birthdays or newsletters, so they see no rows for them. */
export const VOLUNTEER_HIDDEN_SETTINGS: readonly string[] = ['new_post', 'birthday', 'newsletters'];

/** The notification rows of a profile, in the order of its settings record. */
export function optInEntriesOf(profile: Pick<UserProfile, 'settings' | 'is_volunteer'>): OptInEntry[] {
  const settings = profile.settings;
  if (!settings || typeof settings !== 'object') return [];
  return Object.entries(settings)
    .filter(([type]) => !(profile.is_volunteer === true && VOLUNTEER_HIDDEN_SETTINGS.includes(type)))
    .map(([type, optin]) => ({ type, optin: optin === true }));
}

/** A copy of the rows with one row's opt-in replaced. */
export function withOptIn(entries: readonly OptInEntry[], type: string, optin: boolean): OptInEntry[] {
  return entries.map((entry) => (entry.type === type ? { type, optin } : entry));
}

/**
 * What the screen knows of one opt-in between presses and answers: the presses still unanswered, and the value
 * the server last confirmed (at first the loaded one) with the press it answered.
 */
export interface OptInTrack {
  presses: number;
  unanswered: readonly number[];
  confirmed: { value: boolean; press: number };
}

export const newOptInTrack = (loaded: boolean): OptInTrack => ({
  presses: 0,
  unanswered: [],
  confirmed: { value: loaded, press: 0 },
});

export function pressOptIn(track: OptInTrack): { track: OptInTrack; press: number } {
  const press = track.presses + 1;
  return { track: { ...track, presses: press, unanswered: [...track.unanswered, press] }, press };
}

/**
 * Takes the server's answer to one press. Answers may come back in any order: an older confirmation never
 * replaces a newer one, and while a newer press is unanswered the row keeps showing it. Otherwise the row
 * shows what the server last confirmed (`shown`), whether this answer confirms or refuses.
 */
export function answerOptIn(
  track: OptInTrack,
  press: number,
  value: boolean,
  accepted: boolean,
): { track: OptInTrack; shown: boolean | undefined } {
  const unanswered = track.unanswered.filter((pending) => pending !== press);
  const confirmed = accepted && press > track.confirmed.press ? { value, press } : track.confirmed;
  const newerPending = unanswered.some((pending) => pending > press);
  return {
    track: { ...track, unanswered, confirmed },
    shown: newerPending ? undefined : confirmed.value,
  };
}

/** The address of the profile picture on the media host; none when the profile has no picture yet. */
export function avatarAddressOf(avatar: string | null | undefined, cdnUrl: string): string | undefined {
  if (typeof avatar !== 'string' || avatar.trim() === '') return undefined;
  return `${cdnUrl}/${avatar}`;
}

export const displayNameOf = (profile: Pick<UserProfile, 'given_name' | 'family_name'>): string =>
  `${profile.given_name ?? ''} ${profile.family_name ?? ''}`;

/** The account's creation day in the app language, or nothing when the profile does not tell it. */
export function memberSinceOf(language: string, createDateTime: string | undefined): string {
  if (!createDateTime) return '';
  return getFormattedLocaleDateString(language, createDateTime, 'D MMMM YYYY');
}

export type AccountDialog = 'settings' | 'avatar';

/** The dialog that an activity opens the screen with. */
export function dialogForActivity(activity: ActivityType | string | undefined): AccountDialog | undefined {
  if (activity === 'SETTINGS_UPDATE') return 'settings';
  if (activity === 'AVATAR_UPDATE') return 'avatar';
  return undefined;
}

export const privacyStatementAddress = (siteUrl: string) => `${siteUrl}/zavel-app/privacy-statement`;
export const termsAddress = (siteUrl: string) => `${siteUrl}/zavel-app/algemene-voorwaarden`;

/** The text key of the alert after an avatar upload, or nothing when the server took the picture. */
export function uploadFailureKey(outcome: AvatarUploadOutcome): string | undefined {
  if (!outcome.answered) return 'No response from server';
  return outcome.response.status === 200 ? undefined : 'Something went wrong...';
}

/**
 * Where the server keeps the picture it took, from the upload's answer; when the answer does not say, the screen
 * keeps no address (the placeholder shows) rather than a local one that a later pick may release.
 */
export function uploadedAvatarAddress(response: TransferResponse, cdnUrl: string): string | undefined {
  try {
    const body: unknown = JSON.parse(response.body);
    return isProfileRecord(body) ? avatarAddressOf(body.avatar, cdnUrl) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The notice after a change or the sign-out failed: no answer, or the general text for a refusal. Nothing for a
 * renewal the identity server refused: the user is on "Login" by then, whose notice says what happened.
 */
export function accountFailureKey(
  failure: unknown,
): 'No response from server' | 'Sorry, unknown error!' | undefined {
  if (isRefusedRenewal(failure)) return undefined;
  return isNoAnswer(failure) ? 'No response from server' : 'Sorry, unknown error!';
}

/** An answer's body in an error report is cut to this many characters. */
export const REPORTED_ANSWER_LENGTH = 500;

/** A refused upload's answer as JSON text for an error report: its status and the start of its body. */
export function describeUploadAnswer(response: TransferResponse): string {
  const body =
    response.body.length > REPORTED_ANSWER_LENGTH
      ? `${response.body.slice(0, REPORTED_ANSWER_LENGTH)}…`
      : response.body;
  return JSON.stringify({ status: response.status, body });
}

/** Whether a loaded profile body is a record the screen can read. */
export const isProfileRecord = (body: unknown): body is UserProfile =>
  typeof body === 'object' && body !== null && !Array.isArray(body);
