import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { NAME_HELPER } from './session';

/** Fixed so that every run and every machine encodes the same picture. */
const SEED = 7;
const QUALITY = 0.88;

/**
 * Drawn in a blank page of the benchmark's own browser, so no machine needs an image program: a gradient with
 * Gaussian-like noise on every pixel, which a JPEG encoder cannot flatten, so the file decodes like a photo.
 */
async function drawPhoto(browser: Browser, width: number, height: number): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    await page.evaluate(NAME_HELPER);
    const base64 = await page.evaluate(
      async ({ width, height, seed, quality }) => {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2D canvas in this browser');
        const gradient = context.createLinearGradient(0, 0, width, height);
        gradient.addColorStop(0, '#8abe42');
        gradient.addColorStop(1, '#2f4858');
        context.fillStyle = gradient;
        context.fillRect(0, 0, width, height);
        // mulberry32: small, seeded, and good enough for noise.
        let state = seed >>> 0;
        const random = () => {
          state = (state + 0x6d2b79f5) >>> 0;
          let t = state;
          t = Math.imul(t ^ (t >>> 15), t | 1);
          t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
          return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
        };
        // In bands, so the page never holds a second full-size copy of the pixels.
        const band = 250;
        for (let top = 0; top < height; top += band) {
          const rows = Math.min(band, height - top);
          const pixels = context.getImageData(0, top, width, rows);
          const data = pixels.data;
          for (let i = 0; i < data.length; i += 4) {
            // The sum of three uniforms is close enough to a bell curve; ±~40 levels.
            const noise = (random() + random() + random() - 1.5) * 54;
            data[i] += noise;
            data[i + 1] += noise;
            data[i + 2] += noise;
          }
          context.putImageData(pixels, 0, top);
        }
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000)
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { width, height, seed: SEED, quality: QUALITY },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

/**
 * A camera-sized JPEG (width × height, e.g. 4000 × 3000 = 12 megapixels), made once per size into the system's
 * temporary folder.
 */
export async function cameraPhoto(browser: Browser, width: number, height: number): Promise<string> {
  const folder = path.join(tmpdir(), 'zavel-bench');
  const file = path.join(folder, `camera-${width}x${height}-${SEED}.jpg`);
  if (existsSync(file)) return file;
  mkdirSync(folder, { recursive: true });
  const bytes = await drawPhoto(browser, width, height);
  // Another run on this machine may be making the same file: never let it read a half-written one.
  const partial = `${file}.${process.pid}.part`;
  writeFileSync(partial, bytes);
  renameSync(partial, file);
  return file;
}
