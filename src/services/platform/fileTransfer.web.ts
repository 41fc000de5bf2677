import { encodeBase64 } from '../base64';
import {
  isFilePart,
  withoutBareMultipartType,
  type FileReference,
  type FileTransferAdapter,
  type TextPart,
  type FilePart,
} from './fileTransfer.types';
import { answersOkWithinTimeLimit, fetchWithTimeLimit, timeLimits } from '../timeLimits';

export type {
  FilePart,
  FileReference,
  FileTransferAdapter,
  TextPart,
  TransferPart,
  TransferResponse,
  UploadRequest,
} from './fileTransfer.types';

/**
 * In a browser a picked photo or video is an address (blob:, data: or http), fetched into a Blob to be sent.
 * Under Node (the test runner) a reference may also be a local path, read from disk.
 */
const ADDRESS = /^(blob:|data:|https?:)/i;

interface NodeFs {
  promises: {
    readFile(path: string): Promise<Uint8Array>;
    stat(path: string): Promise<{ isFile(): boolean }>;
  };
}

function nodeFs(): NodeFs | undefined {
  const host = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  return typeof host?.getBuiltinModule === 'function' ? (host.getBuiltinModule('fs') as NodeFs) : undefined;
}

const localPath = (uri: string) =>
  uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;

async function readFile(file: FileReference, type: string): Promise<Blob> {
  if (ADDRESS.test(file.uri)) {
    // Read as part of the upload, within its limit: a picked video may be large.
    const response = await fetchWithTimeLimit(file.uri, {}, timeLimits.uploadMs);
    if (!response.ok) throw new Error(`The file ${file.uri} could not be read (status ${response.status}).`);
    return new Blob([await response.blob()], { type });
  }
  const fs = nodeFs();
  if (!fs) throw new Error(`The file ${file.uri} is not an address this browser can read.`);
  const bytes = await fs.promises.readFile(localPath(file.uri));
  return new Blob([new Uint8Array(bytes)], { type });
}

async function appendPart(form: FormData, part: TextPart | FilePart): Promise<void> {
  if (isFilePart(part)) form.append(part.name, await readFile(part.file, part.type), part.filename);
  else form.append(part.name, part.value);
}

export const fileTransferAdapter: FileTransferAdapter = {
  async upload(url, { headers, parts }) {
    const form = new FormData();
    for (const part of parts) if (part) await appendPart(form, part);
    const response = await fetchWithTimeLimit(
      url,
      { method: 'POST', headers: withoutBareMultipartType(headers), body: form },
      timeLimits.uploadMs,
    );
    const body = await response.text().catch(() => '');
    return { status: response.status, headers: Object.fromEntries(response.headers.entries()), body };
  },

  async downloadBase64(url) {
    const response = await fetchWithTimeLimit(url, {}, timeLimits.requestMs);
    if (!response.ok) throw new Error(`Download of ${url} failed with status ${response.status}.`);
    return encodeBase64(new Uint8Array(await response.arrayBuffer()));
  },

  async exists(path) {
    if (/^data:/i.test(path)) return true;
    if (/^blob:/i.test(path)) {
      // A revoked or foreign blob address can't be fetched: the picked file is gone.
      return answersOkWithinTimeLimit(path, {}, timeLimits.requestMs).catch(() => false);
    }
    if (ADDRESS.test(path)) return answersOkWithinTimeLimit(path, { method: 'HEAD' }, timeLimits.requestMs);
    const fs = nodeFs();
    if (!fs) return false;
    try {
      return (await fs.promises.stat(localPath(path))).isFile();
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (code === 'ENOENT' || code === 'ENOTDIR') return false;
      throw error;
    }
  },

  fileReference: (path) => ({ uri: path }),
};
