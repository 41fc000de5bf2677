import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The first `convert` on some machines' PATH is a stand-in; Debian's ImageMagick lives here.
const IMAGEMAGICK = process.env.IMAGEMAGICK_CONVERT ?? '/usr/bin/convert';

/**
 * A camera-sized JPEG (width × height, e.g. 4000 × 3000 = 12 megapixels) with noise over a gradient, so it
 * decodes like a photo rather than a flat picture. Made once per size into the system's temporary folder.
 */
export function cameraPhoto(width: number, height: number): string {
  const folder = path.join(tmpdir(), 'zavel-bench');
  const file = path.join(folder, `photo-${width}x${height}.jpg`);
  if (existsSync(file)) return file;
  mkdirSync(folder, { recursive: true });
  const made = spawnSync(
    IMAGEMAGICK,
    [
      '-size',
      `${width}x${height}`,
      'gradient:#8abe42-#2f4858',
      '-seed',
      '7',
      '-attenuate',
      '0.4',
      '+noise',
      'Gaussian',
      '-quality',
      '88',
      file,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (made.status !== 0) throw new Error(`ImageMagick (${IMAGEMAGICK}) could not make the photo`);
  return file;
}
