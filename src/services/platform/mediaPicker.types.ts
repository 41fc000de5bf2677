import type { MediaAsset } from '../models';

export type { MediaAsset } from '../models';

/** What the picker is asked for: photos, videos, or (not set) either. */
export type PickerMediaType = 'photo' | 'video';

/** One of the app's option sets, handed to the camera or photo-library picker as it stands. */
export interface ImagePickerOptions {
  mediaType?: PickerMediaType;
  /** Whether the picker also hands back a Base64 copy of the picture. */
  includeBase64: boolean;
  /** The longest video that may be recorded or picked, in seconds. */
  durationLimit: number;
  videoQuality: 'high' | 'medium' | 'low';
  /** Compression of pictures, 0 to 1. */
  quality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

/** The picker's answer: only the first asset counts; a cancelled or failed pick holds none. */
export interface ImagePickerResponse {
  assets?: MediaAsset[];
  didCancel?: boolean;
  /** Set when the picker itself could not give a picture (for example, the camera access was refused). */
  errorCode?: string;
  errorMessage?: string;
}

/** An Android runtime permission's answer. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The texts of the dialog that explains a permission before the system asks for it. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

/**
 * The device's camera, photo library and the runtime permissions in front of them. The permission requests are
 * Android's; the app asks them only on Android.
 */
export interface MediaPickerAdapter {
  requestCameraPermission(rationale: PermissionRationale): Promise<PermissionAnswer>;
  /** Asks for reading and writing the shared storage in one request. */
  requestStoragePermissions(): Promise<PermissionAnswer[]>;
  launchCamera(options?: ImagePickerOptions): Promise<ImagePickerResponse>;
  launchImageLibrary(options?: ImagePickerOptions): Promise<ImagePickerResponse>;
  /** Lets go of a picked file that the app no longer shows or sends; any other address is left alone. */
  releasePickedFile(uri: string): void;
}
