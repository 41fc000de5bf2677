import type { AxiosResponse } from 'axios';
import { Platform } from 'react-native';

import { apiUrl } from '../../../services/authApi';
import { config } from '../../../services/config';
import {
  apiClient,
  fileTransferClient,
  NotSignedInError,
  plainHttpClient,
} from '../../../services/httpClients';
import type { MediaAsset } from '../../../services/models';
import type { TransferResponse } from '../../../services/platform/fileTransfer';
import { getUserToken } from '../../../services/session';
import type { StickerCatalogue } from './stickers/stickerCatalogue';

export type UploadMediaType = 'photo' | 'video';

/** What a file upload ended with: the server's answer whatever its status, or the failure when none came. */
export type UploadPostOutcome =
  { answered: true; response: TransferResponse } | { answered: false; failure: unknown };

const flag = (value: boolean): string => (value ? 'true' : 'false');

/** A multipart body of text parts, in the order given. */
function textForm(fields: [string, string][]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

/** iOS names files by plain path; Android keeps the address as the picker gave it. */
export function uploadPathOf(uri: string, os: typeof Platform.OS = Platform.OS): string {
  return os === 'ios' ? uri.replace('file://', '') : uri;
}

/** Saves the edited text of an existing post. */
export function updateDescription(postId: number, description: string): Promise<AxiosResponse> {
  return apiClient.put(apiUrl(`media/${postId}/description`), textForm([['description', description]]));
}

/**
 * Uploads a new post as a photo or video file with the stored access token (an expired one is renewed by the
 * transfer client first). Never rejects: a transfer that gets no answer resolves with its failure.
 */
export async function uploadPost(
  asset: MediaAsset,
  mediaType: UploadMediaType,
  description: string,
  childId: number,
  portrait: boolean,
): Promise<UploadPostOutcome> {
  try {
    const token = await getUserToken();
    if (!token) throw new NotSignedInError();
    const response = await fileTransferClient.upload(apiUrl(`media/${childId}`), {
      headers: { 'Authorization': `Bearer ${token}`, 'Content-Type': 'multipart/form-data' },
      parts: [
        {
          name: 'media',
          file: fileTransferClient.fileReference(uploadPathOf(asset.uri)),
          type: asset.type ?? 'application/octet-stream',
          filename: asset.fileName ?? '',
        },
        { name: 'description', value: description },
        { name: 'media_type', value: mediaType },
        { name: 'portrait_mode', value: flag(portrait) },
      ],
    });
    return { answered: true, response };
  } catch (failure) {
    return { answered: false, failure };
  }
}

/** Uploads a composed picture: `image` is the bare Base64 text of its JPEG bytes. */
export function uploadBase64Post(
  image: string,
  description: string,
  childId: number,
  portrait: boolean,
): Promise<AxiosResponse> {
  return apiClient.post(
    apiUrl(`media/base64encoded/${childId}`),
    textForm([
      ['base64encoded_image', image],
      ['description', description],
      ['portrait_mode', flag(portrait)],
    ]),
  );
}

/** The sticker catalogue on the media host; the time as the query keeps caches from answering. */
export function getSVGFileList(now: number = Date.now()): Promise<AxiosResponse<StickerCatalogue>> {
  return plainHttpClient.get<StickerCatalogue>(`${config.CDN_URL}/stickers/svg-list.json?${now}`);
}

export const mediaApi = { updateDescription, uploadPost, uploadBase64Post, getSVGFileList };
