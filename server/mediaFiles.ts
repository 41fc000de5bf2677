import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { badRequest, type UploadedFile } from './http';

/** The sample media committed with the server; served under /cdn/. */
export const SAMPLE_MEDIA_DIR = path.join(__dirname, 'media');
/** Uploads are served under /cdn/ + this folder. */
export const UPLOAD_FOLDER = 'uploads';
/**
 * The longer side of a thumbnail: a timeline card is nearly the screen's width, about 400 points on a large
 * phone at three pixels a point.
 */
export const THUMBNAIL_PIXELS = 1200;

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

/**
 * Uploaded files of this run, in a folder of their own that `reset` empties. Request bodies are written to
 * `incomingDir` beside it, which the media host does not serve, and move in only once a handler keeps them.
 */
export class MediaFiles {
  private readonly root: string;
  readonly uploadDir: string;
  readonly incomingDir: string;

  constructor() {
    this.root = mkdtempSync(path.join(tmpdir(), 'zavel-demo-media-'));
    this.uploadDir = path.join(this.root, 'served');
    this.incomingDir = path.join(this.root, 'incoming');
    mkdirSync(this.uploadDir);
    mkdirSync(this.incomingDir);
  }

  reset(): void {
    rmSync(this.uploadDir, { recursive: true, force: true });
    mkdirSync(this.uploadDir, { recursive: true });
  }

  dispose(): void {
    rmSync(this.root, { recursive: true, force: true });
  }

  /** Where a file below the upload folder lies on disk; `relative` is the path after "uploads/". */
  pathOf(relative: string): string {
    return path.join(this.uploadDir, relative);
  }

  /** Moves an upload into the media host under `relative` and answers its path there (below CDN_URL + "/"). */
  keep(file: UploadedFile, relative: string): string {
    mkdirSync(path.dirname(this.pathOf(relative)), { recursive: true });
    renameSync(file.path, this.pathOf(relative));
    return `${UPLOAD_FOLDER}/${relative}`;
  }

  /** Stores bytes held in memory under `relative` and answers their path on the media host. */
  write(relative: string, data: Buffer): string {
    mkdirSync(path.dirname(this.pathOf(relative)), { recursive: true });
    writeFileSync(this.pathOf(relative), data);
    return `${UPLOAD_FOLDER}/${relative}`;
  }

  /**
   * Draws a JPEG thumbnail of a stored picture beside it, at most `THUMBNAIL_PIXELS` on its longer side, turned
   * upright, and answers its path on the media host; null when the picture cannot be decoded here (HEIC), so
   * the caller shows the picture itself.
   */
  async thumbnail(stored: string): Promise<string | null> {
    const relative = stored.slice(UPLOAD_FOLDER.length + 1);
    const target = `${relative.replace(/\.[^./]+$/, '')}-thumb.jpg`;
    try {
      await sharp(this.pathOf(relative))
        .rotate()
        .resize(THUMBNAIL_PIXELS, THUMBNAIL_PIXELS, { fit: 'inside', withoutEnlargement: true })
        .jpeg({ quality: 80 })
        .toFile(this.pathOf(target));
      return `${UPLOAD_FOLDER}/${target}`;
    } catch {
      return null;
    }
  }

  /** Stores an uploaded picture and answers its path on the media host (below CDN_URL + "/"). */
  saveImage(folder: string, baseName: string, file: UploadedFile): string {
    const ext = IMAGE_TYPES[file.mimetype.toLowerCase()];
    if (!ext)
      throw badRequest(`The file must be a picture (JPEG, PNG, GIF, WebP or HEIC), not ${file.mimetype}`);
    if (file.size === 0) throw badRequest('The file is empty');
    return this.keep(file, `${folder}/${baseName}-${randomBytes(6).toString('hex')}.${ext}`);
  }
}
