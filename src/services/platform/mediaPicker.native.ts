import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  UIImagePickerControllerQualityType,
  type ImagePickerAsset,
  type ImagePickerOptions as ExpoPickerOptions,
  type ImagePickerResult,
  type MediaType,
} from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { PermissionsAndroid, Platform, type PermissionStatus } from 'react-native';

import type { MediaAsset } from '../models';
import { fitScale } from './pictureSize';
import type {
  ImagePickerOptions,
  ImagePickerResponse,
  MediaPickerAdapter,
  PermissionAnswer,
} from './mediaPicker.types';

export type {
  ImagePickerOptions,
  ImagePickerResponse,
  MediaPickerAdapter,
  PermissionAnswer,
  PermissionRationale,
  PickerMediaType,
} from './mediaPicker.types';

const MEDIA_TYPES: Record<'photo' | 'video', MediaType> = { photo: 'images', video: 'videos' };

const VIDEO_QUALITY = {
  high: UIImagePickerControllerQualityType.High,
  medium: UIImagePickerControllerQualityType.Medium,
  low: UIImagePickerControllerQualityType.Low,
} as const;

/**
 * The app's option set in the picker's terms. The picker has no largest width and height of its own: pictures
 * come at the camera's size, compressed by `quality`, and `withinMaxSize` scales them down afterwards.
 */
function toExpoOptions(options?: ImagePickerOptions): ExpoPickerOptions {
  return {
    mediaTypes: options?.mediaType ? MEDIA_TYPES[options.mediaType] : ['images', 'videos'],
    base64: options?.includeBase64 ?? false,
    quality: options?.quality,
    videoMaxDuration: options?.durationLimit,
    videoQuality: options ? VIDEO_QUALITY[options.videoQuality] : undefined,
    allowsEditing: false,
    exif: false,
  };
}

const fallbackType = (asset: ImagePickerAsset) => (asset.type === 'video' ? 'video/mp4' : 'image/jpeg');

function toMediaAsset(asset: ImagePickerAsset): MediaAsset {
  return {
    uri: asset.uri,
    type: asset.mimeType ?? fallbackType(asset),
    fileName: asset.fileName ?? undefined,
    width: asset.width,
    height: asset.height,
  };
}

/** A picture larger than the option set allows is scaled down and saved again as a JPEG at its quality. */
async function withinMaxSize(
  asset: ImagePickerAsset,
  options?: ImagePickerOptions,
): Promise<ImagePickerAsset> {
  const scale = fitScale(asset.width, asset.height, options?.maxWidth, options?.maxHeight);
  if (asset.type === 'video' || scale >= 1) return asset;
  const width = Math.round(asset.width * scale);
  const height = Math.round(asset.height * scale);
  const image = await ImageManipulator.manipulate(asset.uri).resize({ width, height }).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: options?.quality ?? 1 });
  return { ...asset, uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg' };
}

async function toResponse(
  result: ImagePickerResult,
  options?: ImagePickerOptions,
): Promise<ImagePickerResponse> {
  if (result.canceled) return { didCancel: true, assets: [] };
  const assets = await Promise.all(result.assets.map((asset) => withinMaxSize(asset, options)));
  return { didCancel: false, assets: assets.map(toMediaAsset) };
}

const asAnswer = (status: PermissionStatus): PermissionAnswer =>
  status === 'granted' || status === 'never_ask_again' ? status : 'denied';

export const mediaPickerAdapter: MediaPickerAdapter = {
  async requestCameraPermission(rationale) {
    return asAnswer(await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, rationale));
  },

  async requestStoragePermissions() {
    const answers = await PermissionsAndroid.requestMultiple([
      PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    ]);
    return Object.values(answers).map(asAnswer);
  },

  async launchCamera(options) {
    // iOS asks for the camera itself, with its own dialog, the first time; a refusal gives no picture.
    if (Platform.OS === 'ios') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) {
        return {
          didCancel: true,
          assets: [],
          errorCode: 'camera_unavailable',
          errorMessage: 'Camera access refused',
        };
      }
    }
    return toResponse(await launchCameraAsync(toExpoOptions(options)), options);
  },

  async launchImageLibrary(options) {
    return toResponse(await launchImageLibraryAsync(toExpoOptions(options)), options);
  },

  // Picked files are copies in the app's cache, which the system clears; they hold no memory meanwhile.
  releasePickedFile() {},
};
