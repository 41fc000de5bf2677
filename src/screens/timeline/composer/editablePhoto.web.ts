import { useEffect, useState } from 'react';

/** The longest side the editor draws a photo at: more than a phone or laptop window shows, far below 12 MP. */
export const EDITABLE_LONGEST_SIDE = 1600;

/**
 * A copy of a picked photo no larger than the editor needs, as a blob address. Decoding, scaling and encoding
 * run in the browser's image threads, so a 12-megapixel photo never blocks the page for long; the canvas then
 * decodes only the small copy. Without those browser facilities the photo is used as it is.
 */
export async function scaledForEditing(uri: string): Promise<string> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return uri;
  const blob = await (await fetch(uri)).blob();
  const full = await createImageBitmap(blob);
  const longest = Math.max(full.width, full.height);
  if (longest <= EDITABLE_LONGEST_SIDE) {
    full.close();
    return uri;
  }
  const factor = EDITABLE_LONGEST_SIDE / longest;
  const width = Math.round(full.width * factor);
  const height = Math.round(full.height * factor);
  const scaled = await createImageBitmap(full, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  full.close();
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')?.drawImage(scaled, 0, 0);
  scaled.close();
  return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 }));
}

/** The photo the sticker editor draws; nothing until the scaled copy is ready. */
export function useEditablePhoto(uri: string | undefined): string | undefined {
  const [ready, setReady] = useState<{ source: string; uri: string } | undefined>();
  useEffect(() => {
    if (!uri) return undefined;
    let current = true;
    let made: string | undefined;
    scaledForEditing(uri)
      .catch(() => uri)
      .then((editable) => {
        if (editable !== uri) made = editable;
        if (current) setReady({ source: uri, uri: editable });
        else if (made) URL.revokeObjectURL(made);
      });
    return () => {
      current = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [uri]);
  return ready && ready.source === uri ? ready.uri : undefined;
}
