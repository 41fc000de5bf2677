import { Directory, File, Paths } from 'expo-file-system';

import { isFilePart, withoutBareMultipartType, type FileTransferAdapter } from './fileTransfer.types';
import { fetchWithTimeLimit, timeLimits, withinTimeLimit } from '../timeLimits';

export type {
  FilePart,
  FileReference,
  FileTransferAdapter,
  TextPart,
  TransferPart,
  TransferResponse,
  UploadRequest,
} from './fileTransfer.types';

/** React Native's form data takes a file as {uri, name, type} and streams it from disk. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

// A plain path (how the app names files on iOS) is turned into the file address the file system expects.
const asFileUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

/**
 * Uploads go through the platform's networking, whose multipart bodies read the files natively and may carry
 * several files at once (the child form sends a photo and a video); expo-file-system's own upload task sends
 * one file only. Downloads and the existence check use expo-file-system.
 */
export const fileTransferAdapter: FileTransferAdapter = {
  async upload(url, { headers, parts }) {
    const form = new FormData();
    for (const part of parts) {
      if (!part) continue;
      if (isFilePart(part)) {
        const file: NativeFilePart = { uri: part.file.uri, name: part.filename, type: part.type };
        form.append(part.name, file as unknown as Blob);
      } else {
        form.append(part.name, part.value);
      }
    }
    const response = await fetchWithTimeLimit(
      url,
      { method: 'POST', headers: withoutBareMultipartType(headers), body: form },
      timeLimits.uploadMs,
    );
    const body = await response.text().catch(() => '');
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name] = value;
    });
    return { status: response.status, headers: answerHeaders, body };
  },

  async downloadBase64(url) {
    const folder = new Directory(
      Paths.cache,
      `download-${Date.now()}-${Math.random().toString(36).slice(2)}`,
    );
    folder.create({ intermediates: true });
    try {
      const file = await withinTimeLimit(
        File.downloadFileAsync(url, folder, { idempotent: true }),
        timeLimits.requestMs,
        url,
      );
      return await file.base64();
    } finally {
      folder.delete();
    }
  },

  async exists(path) {
    return new File(asFileUri(path)).exists;
  },

  fileReference: (path) => ({ uri: path }),
};
