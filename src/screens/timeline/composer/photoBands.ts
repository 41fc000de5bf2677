export interface PhotoSize {
  width: number;
  height: number;
}

/** Rows `top` to `bottom` of a photo, drawn scaled at rows `drawnTop` to `drawnBottom` of its copy. */
export interface PhotoBand {
  top: number;
  bottom: number;
  drawnTop: number;
  drawnBottom: number;
}

/** The size of a photo with its longest side cut to `longestSide`; a smaller photo keeps its own. */
export function cappedSize(photo: PhotoSize, longestSide: number): PhotoSize {
  const factor = longestSide / Math.max(photo.width, photo.height);
  if (factor >= 1) return { width: photo.width, height: photo.height };
  return { width: Math.round(photo.width * factor), height: Math.round(photo.height * factor) };
}

/**
 * Bands of rows that cover the photo and its smaller copy, without gap or overlap on either side, of about
 * `bandPixels` photo pixels each; every band has at least one row of the copy.
 */
export function photoBands(photo: PhotoSize, drawn: PhotoSize, bandPixels: number): PhotoBand[] {
  const count = Math.max(1, Math.min(drawn.height, Math.ceil((photo.width * photo.height) / bandPixels)));
  const photoRow = (drawnRow: number) => Math.round((drawnRow * photo.height) / drawn.height);
  return Array.from({ length: count }, (_, band) => {
    const drawnTop = Math.round((band * drawn.height) / count);
    const drawnBottom = Math.round(((band + 1) * drawn.height) / count);
    return { top: photoRow(drawnTop), bottom: photoRow(drawnBottom), drawnTop, drawnBottom };
  });
}
