import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { badRequest, type UploadedFile } from './http';

/** The sample media committed with the server; served under /cdn/. */
export const SAMPLE_MEDIA_DIR = path.join(__dirname, 'media');
/** Uploads are served under /cdn/ + this folder. */
export const UPLOAD_FOLDER = 'uploads';

// Only pictures are taken, and each is stored under the extension of its declared type, so the media host
// serves it with that type: an upload can never come back as a page or a script.
const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/** Uploaded files of this run, in a folder of their own that `reset` empties. */
export class MediaFiles {
  readonly uploadDir: string;

  constructor() {
    this.uploadDir = mkdtempSync(path.join(tmpdir(), 'zavel-demo-media-'));
  }

  reset(): void {
    rmSync(this.uploadDir, { recursive: true, force: true });
    mkdirSync(this.uploadDir, { recursive: true });
  }

  dispose(): void {
    rmSync(this.uploadDir, { recursive: true, force: true });
  }

  /** Stores an uploaded picture and answers its path on the media host (below CDN_URL + "/"). */
  saveImage(folder: string, baseName: string, file: UploadedFile): string {
    const ext = IMAGE_TYPES[file.mimetype.toLowerCase()];
    if (!ext)
      throw badRequest(`The file must be a picture (JPEG, PNG, GIF, WebP or HEIC), not ${file.mimetype}`);
    if (file.data.length === 0) throw badRequest('The file is empty');
    const name = `${baseName}-${randomBytes(6).toString('hex')}.${ext}`;
    mkdirSync(path.join(this.uploadDir, folder), { recursive: true });
    writeFileSync(path.join(this.uploadDir, folder, name), file.data);
    return `${UPLOAD_FOLDER}/${folder}/${name}`;
  }
}
