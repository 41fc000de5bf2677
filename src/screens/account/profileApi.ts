import type { AxiosResponse } from 'axios';
import { Platform } from 'react-native';

import { apiUrl } from '../../services/authApi';
import { getUserToken } from '../../services/session';
import { apiClient, fileTransferClient, NotSignedInError } from '../../services/httpClients';
import type { MediaAsset } from '../../services/models';
import type { TransferResponse } from '../../services/platform/fileTransfer';

/** The notification opt-ins the server knows; the screen lists whichever keys arrive. */
export type SettingType =
  'new_post' | 'new_post_like' | 'new_comment' | 'new_comment_like' | 'birthday' | 'newsletters';

/** The signed-in user's profile, as far as the account screen reads it. */
export interface UserProfile {
  given_name?: string;
  family_name?: string;
  email?: string;
  /** A path on the media host; may be empty when no picture was ever uploaded. */
  avatar?: string | null;
  auto_translate?: boolean;
  settings?: Partial<Record<SettingType | string, boolean>>;
  is_volunteer?: boolean;
  create_date_time?: string;
}

/** What an avatar upload ended with: the server's answer, whatever its status, or no answer at all. */
export type AvatarUploadOutcome =
  { answered: true; response: TransferResponse } | { answered: false; failure: unknown };

const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };

const flag = (value: boolean): string => (value ? 'true' : 'false');

export function getProfile(): Promise<AxiosResponse<UserProfile>> {
  return apiClient.get<UserProfile>(apiUrl('user/profile'));
}

/** iOS names files by plain path; Android keeps the address as the picker gave it. */
export function uploadPathOf(uri: string, os: typeof Platform.OS = Platform.OS): string {
  return os === 'ios' ? uri.replace('file://', '') : uri;
}

/**
 * Sends a new profile picture as the one multipart part "media", with the stored access token. Never fails:
 * a transfer that gets no answer resolves with that failure.
 */
export async function uploadAvatar(asset: MediaAsset): Promise<AvatarUploadOutcome> {
  try {
    const token = await getUserToken();
    // Without a sign-in there is nothing to send the picture for.
    if (!token) throw new NotSignedInError();
    const response = await fileTransferClient.upload(apiUrl('user/avatar'), {
      headers: { 'Authorization': `Bearer ${token}`, 'Content-Type': 'multipart/form-data' },
      parts: [
        {
          name: 'media',
          file: fileTransferClient.fileReference(uploadPathOf(asset.uri)),
          type: asset.type ?? 'application/octet-stream',
          filename: asset.fileName ?? '',
        },
      ],
    });
    return { answered: true, response };
  } catch (failure) {
    return { answered: false, failure };
  }
}

export function updateSetting(type: string, optin: boolean): Promise<AxiosResponse> {
  const form = new FormData();
  form.append('type', type);
  form.append('optin', flag(optin));
  return apiClient.put(apiUrl('user/settings'), form, MULTIPART);
}

export function updateAutoTranslate(autoTranslate: boolean): Promise<AxiosResponse> {
  const form = new FormData();
  form.append('auto_translate', flag(autoTranslate));
  return apiClient.put(apiUrl('user/autoTranslate'), form, MULTIPART);
}

export const profileApi = { getProfile, uploadAvatar, updateSetting, updateAutoTranslate };
