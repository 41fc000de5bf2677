import { useEffect } from 'react';
import { Platform } from 'react-native';

import { logZavelEvent } from './analytics';
import type { MediaAsset } from './models';
import { mediaPickerAdapter } from './platform/mediaPicker';
import type { ImagePickerOptions, ImagePickerResponse, PermissionRationale } from './platform/mediaPicker';

export type { ImagePickerOptions, ImagePickerResponse } from './platform/mediaPicker';
export type { MediaAsset } from './models';

export type MediaType = 'photo' | 'video';

/** Where the picture comes from: "camera", or anything else for the photo library. */
export type MediaSource = 'camera' | 'photo' | (string & {});

export const defaultImagePickerOptions: Readonly<ImagePickerOptions> = Object.freeze({
  includeBase64: false,
  durationLimit: 60,
  videoQuality: 'high',
  quality: 0.8,
  maxWidth: 1920,
  maxHeight: 1920,
});

export const defaultPhotoImagePickerOptions: Readonly<ImagePickerOptions> = Object.freeze({
  ...defaultImagePickerOptions,
  mediaType: 'photo',
});

export const androidVideoImagePickerOptions: Readonly<ImagePickerOptions> = Object.freeze({
  ...defaultImagePickerOptions,
  mediaType: 'video',
});

export const videoImagePickerOptions: Readonly<ImagePickerOptions> = Object.freeze({
  mediaType: 'video',
  includeBase64: false,
  durationLimit: 60,
  videoQuality: 'high',
});

/**
 * The option set for a media type on a platform: photos take the photo set everywhere; videos take Android's
 * set on Android, the unsized set on iOS and in browsers, and none elsewhere. A browser reads only the media
 * type from it, and without one its file chooser would offer pictures as videos.
 */
export function pickerOptionsFor(
  mediaType: MediaType | string,
  os: typeof Platform.OS = Platform.OS,
): Readonly<ImagePickerOptions> | undefined {
  if (mediaType === 'photo') return defaultPhotoImagePickerOptions;
  if (os === 'android') return androidVideoImagePickerOptions;
  if (os === 'ios' || os === 'web') return videoImagePickerOptions;
  return undefined;
}

/**
 * Lets go of a picked file once the form no longer holds it: when another pick replaces it, and when the form
 * closes. Forms further on (the sticker editor, the description) lie above the one that picked, so it is
 * still there while they use the file.
 */
export function useReleasedWhenDropped(uri: string | undefined): void {
  useEffect(
    () => () => {
      if (uri) mediaPickerAdapter.releasePickedFile(uri);
    },
    [uri],
  );
}

/** How long a screen waits after closing its dialog before it opens the picker, so the dialog is gone first. */
export function pickerOpenDelayMs(os: typeof Platform.OS = Platform.OS): number {
  return os === 'ios' ? 500 : 100;
}

export const CAMERA_PERMISSION_RATIONALE: Readonly<PermissionRationale> = Object.freeze({
  title: 'Zavel App Camera Permission',
  message: 'To be able to share your pictures the Zavel app needs access to your camera.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
});

/** Android's camera permission, with the app's own explanation first; other platforms need none. */
export async function requestCameraPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    return (await mediaPickerAdapter.requestCameraPermission(CAMERA_PERMISSION_RATIONALE)) === 'granted';
  } catch {
    return false;
  }
}

/**
 * Android's storage permissions, asked together. Whatever the answers, the picker may open; only a request that
 * fails counts as a refusal.
 */
export async function requestExternalWritePermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    await mediaPickerAdapter.requestStoragePermissions();
    return true;
  } catch {
    return false;
  }
}

/** The last "/"-separated segment of an address. */
export const fileNameFromUri = (uri: string): string => uri.split('/').pop() ?? '';

/**
 * The picked file of a picker's answer (the first asset, with its file name filled in from its address when the
 * picker gave none), or nothing when the answer holds no picture.
 */
export function getSelectedMediaResponse(
  response: ImagePickerResponse | null | undefined,
): MediaAsset | undefined {
  const asset = response?.assets?.[0];
  if (!asset?.uri) return undefined;
  if (!asset.fileName) asset.fileName = fileNameFromUri(asset.uri);
  return asset;
}

/**
 * The whole choice of a photo or video for a screen: the permissions, the event, and the camera or library.
 * Completes with the picker's answer, or with nothing when a permission was refused.
 */
export async function handleChooseMedia(
  screenCode: string,
  source: MediaSource,
  mediaType: MediaType,
): Promise<ImagePickerResponse | undefined> {
  const options = pickerOptionsFor(mediaType);
  const cameraAllowed = await requestCameraPermission();
  const storageAllowed = await requestExternalWritePermission();
  if (!cameraAllowed || !storageAllowed) return undefined;

  let response: ImagePickerResponse;
  if (source === 'camera') {
    logZavelEvent(`e_${screenCode}_bcamera_${mediaType}`);
    response = await mediaPickerAdapter.launchCamera(options);
  } else {
    logZavelEvent(`e_${screenCode}_blib_${mediaType}`);
    response = await mediaPickerAdapter.launchImageLibrary(options);
  }
  getSelectedMediaResponse(response);
  return response;
}

export const mediaPicker = {
  defaultImagePickerOptions,
  defaultPhotoImagePickerOptions,
  androidVideoImagePickerOptions,
  videoImagePickerOptions,
  pickerOptionsFor,
  pickerOpenDelayMs,
  requestCameraPermission,
  requestExternalWritePermission,
  handleChooseMedia,
  getSelectedMediaResponse,
};
