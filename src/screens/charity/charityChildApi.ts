import { Platform } from 'react-native';

import { apiUrl } from '../../services/authApi';
import { fileTransferClient } from '../../services/httpClients';
import type { MediaAsset, UserRole } from '../../services/models';
import type { FileReference, TransferPart, TransferResponse } from '../../services/platform/fileTransfer';
import { getUserToken } from '../../services/session';
import { roleSegment } from './charityApi';

export type ChildGender = 'MALE' | 'FEMALE' | 'OTHER';
export type ContactFrequency = 'DAILY' | 'WEEKLY' | 'MONTHLY' | 'QUARTERLY' | 'SEMI_ANNUALLY' | 'ANNUALLY';

/** A child's profile as the form sends it; the birth date is the form's "MM-DD-YYYY" text. */
export interface ChildFormValues {
  photo?: MediaAsset | null;
  video?: MediaAsset | null;
  intro: string;
  family: string;
  help: string;
  firstName: string;
  lastName: string;
  birthDate: string;
  gender: ChildGender | string;
  contactFrequency: ContactFrequency | string;
  /** The chosen project, or the child's own charity when updating; "0" when none. */
  charityId?: string;
}

/** The outcome of a send: the server's answer whatever its status, or the transfer's error when none came. */
export type ChildUploadOutcome = TransferResponse | Error;

/** A picked file that can no longer be sent; `message` is also a text key. */
export interface MediaPreparationFailure {
  message: string;
}

type MediaKind = 'Image' | 'Video';

/** Where the picked file lies: iOS hands out "file://" addresses, its file layer wants the plain path. */
export function mediaPath(uri: string, os: typeof Platform.OS = Platform.OS): string {
  return os === 'ios' ? uri.replace('file://', '') : uri;
}

/** The picked file, if it still exists on the device. */
export async function wrapMedia(uri: string, kind: MediaKind): Promise<FileReference> {
  const path = mediaPath(uri);
  if (!(await fileTransferClient.exists(path))) throw new Error(`${kind} cannot be prepared for submission`);
  return fileTransferClient.fileReference(path);
}

function filePart(name: 'image' | 'video', asset: MediaAsset, file: FileReference): TransferPart {
  return { name, file, type: asset.type ?? '', filename: asset.fileName ?? '' };
}

/** The body's entries in their order on the wire; a file not given is an empty entry and sends nothing. */
export async function setChildFormData(values: ChildFormValues): Promise<TransferPart[] | { error: string }> {
  let image: TransferPart = null;
  let video: TransferPart = null;
  try {
    if (values.photo) image = filePart('image', values.photo, await wrapMedia(values.photo.uri, 'Image'));
    if (values.video) video = filePart('video', values.video, await wrapMedia(values.video.uri, 'Video'));
  } catch (failure) {
    return { error: failure instanceof Error ? failure.message : String(failure) };
  }
  const text = (name: string, value: string): TransferPart => ({ name, value });
  return [
    image,
    video,
    text('first_name', values.firstName),
    text('last_name', values.lastName),
    text('birth_date', values.birthDate),
    text('gender', values.gender),
    text('intro', values.intro),
    text('family', values.family),
    text('help', values.help),
    text('contact_frequency', values.contactFrequency),
    text('charity_id', values.charityId ?? '0'),
  ];
}

/**
 * Sends a child's profile as one multipart request. Completes with the answer whatever its status, or with the
 * transfer's error; fails only when a picked file cannot be prepared, and then nothing is sent.
 */
export async function postChildData(url: string, values: ChildFormValues): Promise<ChildUploadOutcome> {
  const token = await getUserToken();
  const parts = await setChildFormData(values);
  if (!Array.isArray(parts)) throw { message: parts.error } satisfies MediaPreparationFailure;
  try {
    return await fileTransferClient.upload(url, {
      headers: { 'Authorization': `Bearer ${token}`, 'Content-Type': 'multipart/form-data' },
      parts,
    });
  } catch (failure) {
    return failure instanceof Error ? failure : new Error(String(failure));
  }
}

/** A new child always joins under the charity segment, whatever the role. */
export function addChildToCharity(values: ChildFormValues): Promise<ChildUploadOutcome> {
  return postChildData(apiUrl('charity/child/'), values);
}

export function updateChildForCharity(
  childId: number,
  values: ChildFormValues,
  role?: UserRole | string | null,
): Promise<ChildUploadOutcome> {
  return postChildData(apiUrl(`${roleSegment(role)}/${childId}/child/`), values);
}
