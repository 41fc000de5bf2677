import type { MediaAsset } from '../models';
import type {
  ImagePickerOptions,
  ImagePickerResponse,
  MediaPickerAdapter,
  PermissionAnswer,
  PermissionRationale,
} from './mediaPicker.types';

export type {
  ImagePickerOptions,
  ImagePickerResponse,
  MediaPickerAdapter,
  PermissionAnswer,
  PermissionRationale,
  PickerMediaType,
} from './mediaPicker.types';

export type PickerSource = 'camera' | 'library';

/** A file that a test hands to the next pick: a local path (read from disk by the upload) and what it is. */
export interface QueuedFile {
  path: string;
  type?: string;
  /** Leave out to get an answer without a file name, as some phones give. */
  fileName?: string;
  width?: number;
  height?: number;
}

type QueuedPick = { file: QueuedFile } | { cancel: true } | { error: Error };
type Answer<T> = { value: T } | { error: Error };

interface PickerState {
  queue: QueuedPick[];
  camera: Answer<PermissionAnswer>;
  storage: Answer<PermissionAnswer>;
  launches: { source: PickerSource; options?: ImagePickerOptions }[];
  released: string[];
  permissionRequests: { permission: 'camera' | 'storage'; rationale?: PermissionRationale }[];
}

const initialState = (): PickerState => ({
  queue: [],
  camera: { value: 'granted' },
  storage: { value: 'granted' },
  launches: [],
  released: [],
  permissionRequests: [],
});

let state = initialState();

const MEDIA_TYPE_OF_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

function guessedType(name: string): string {
  const extension = name.split('.').pop()?.toLowerCase() ?? '';
  return MEDIA_TYPE_OF_EXTENSION[extension] ?? 'application/octet-stream';
}

/**
 * Drives the picker under test, where there is no browser: the next picks (a file, a cancel, a failure), the
 * answers to Android's permission requests, and a record of what was asked.
 */
export const mediaPickerTestControl = {
  pickFile(file: QueuedFile): void {
    state.queue.push({ file });
  },
  cancelNext(): void {
    state.queue.push({ cancel: true });
  },
  failNext(error: Error = new Error('The picker failed')): void {
    state.queue.push({ error });
  },
  /** The answer to the camera permission request, or a failure of the request itself. */
  answerCamera(answer: PermissionAnswer | Error): void {
    state.camera = answer instanceof Error ? { error: answer } : { value: answer };
  },
  answerStorage(answer: PermissionAnswer | Error): void {
    state.storage = answer instanceof Error ? { error: answer } : { value: answer };
  },
  get launches() {
    return state.launches;
  },
  get permissionRequests() {
    return state.permissionRequests;
  },
  /** The picked files let go of, in order. */
  get released() {
    return state.released;
  },
  reset(): void {
    state = initialState();
  },
};

const settle = <T>(answer: Answer<T>): Promise<T> =>
  'error' in answer ? Promise.reject(answer.error) : Promise.resolve(answer.value);

function answerFromQueue(pick: QueuedPick): Promise<ImagePickerResponse> {
  if ('error' in pick) return Promise.reject(pick.error);
  if ('cancel' in pick) return Promise.resolve({ didCancel: true, assets: [] });
  const { path, type, fileName, width, height } = pick.file;
  const asset: MediaAsset = { uri: path, type: type ?? guessedType(path), fileName, width, height };
  return Promise.resolve({ didCancel: false, assets: [asset] });
}

const acceptOf = (options?: ImagePickerOptions): string =>
  options?.mediaType === 'photo' ? 'image/*' : options?.mediaType === 'video' ? 'video/*' : 'image/*,video/*';

/** The picture's or video's size in pixels, when the browser can read it. */
function measure(uri: string, type: string): Promise<{ width?: number; height?: number }> {
  return new Promise((resolve) => {
    if (type.startsWith('video/')) {
      const video = document.createElement('video');
      video.preload = 'metadata';
      video.onloadedmetadata = () => resolve({ width: video.videoWidth, height: video.videoHeight });
      video.onerror = () => resolve({});
      video.src = uri;
      return;
    }
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve({});
    image.src = uri;
  });
}

async function assetOf(file: File): Promise<MediaAsset> {
  const uri = URL.createObjectURL(file);
  const type = file.type || guessedType(file.name);
  return { uri, type, fileName: file.name, ...(await measure(uri, type)) };
}

/**
 * The browser's own file chooser, from an input created for this one pick. A phone browser offers its camera
 * for a pick from the camera; a desktop one shows its file dialog either way.
 */
function pickInBrowser(source: PickerSource, options?: ImagePickerOptions): Promise<ImagePickerResponse> {
  if (typeof document === 'undefined') {
    return Promise.reject(new Error('No file chooser here: queue a pick with mediaPickerTestControl.'));
  }
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = acceptOf(options);
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) resolve({ didCancel: true, assets: [] });
        else assetOf(file).then((asset) => resolve({ didCancel: false, assets: [asset] }), reject);
      },
      { once: true },
    );
    input.addEventListener(
      'cancel',
      () => {
        input.remove();
        resolve({ didCancel: true, assets: [] });
      },
      { once: true },
    );
    document.body.appendChild(input);
    input.click();
  });
}

function launch(source: PickerSource, options?: ImagePickerOptions): Promise<ImagePickerResponse> {
  state.launches.push({ source, options });
  const queued = state.queue.shift();
  return queued ? answerFromQueue(queued) : pickInBrowser(source, options);
}

export const mediaPickerAdapter: MediaPickerAdapter = {
  requestCameraPermission(rationale) {
    state.permissionRequests.push({ permission: 'camera', rationale });
    return settle(state.camera);
  },
  async requestStoragePermissions() {
    state.permissionRequests.push({ permission: 'storage' });
    const answer = await settle(state.storage);
    return [answer, answer];
  },
  launchCamera: (options) => launch('camera', options),
  launchImageLibrary: (options) => launch('library', options),
  releasePickedFile(uri) {
    state.released.push(uri);
    // A picked file stays in the page's memory (a video may be hundreds of MB) until its address is revoked.
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
