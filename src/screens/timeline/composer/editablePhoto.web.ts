import { Skia, type SkImage } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';

import { nextTask } from '../../../ui/scheduling';
import { usePictureImage } from '../canvas/Picture';
import { cappedSize, photoBands, type PhotoSize } from './photoBands';

/** The longest side the editor draws a photo at: more than a phone or laptop window shows, far below 12 MP. */
export const EDITABLE_LONGEST_SIDE = 1600;

/** Photo pixels scaled in one step: a few milliseconds of the page's thread. */
const BAND_PIXELS = 3_000_000;

/**
 * The photo at `size`, scaled a band of rows at a time. The browser scales on the page's thread, and a whole
 * camera photo at once blocks it for long; band by band, the page's other work runs between the steps.
 *
 * A phone stores an upright photo turned, with an orientation tag, and the browser hands the bitmap over
 * upright. Each band is drawn from that upright bitmap: a crop given to `createImageBitmap` is read in the
 * photo's stored, unturned pixels in Chromium, which swaps the parts of every turned camera photo.
 */
async function scaledInBands(photo: ImageBitmap, size: PhotoSize): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to scale the photo on');
  context.imageSmoothingQuality = 'medium';
  for (const { top, bottom, drawnTop, drawnBottom } of photoBands(photo, size, BAND_PIXELS)) {
    context.drawImage(
      photo,
      0,
      top,
      photo.width,
      bottom - top,
      0,
      drawnTop,
      size.width,
      drawnBottom - drawnTop,
    );
    // Reading a pixel has the browser draw the band now, in this step, rather than every band at once when
    // the copy is taken.
    context.getImageData(0, drawnTop, 1, 1);
    await nextTask();
  }
  // The canvas engine takes a bitmap's colours with their transparency not yet applied: kept that way, the
  // copy goes to it without a conversion of every pixel in the editor's first frame.
  return createImageBitmap(canvas, { premultiplyAlpha: 'none' });
}

/**
 * A picked photo as a bitmap no larger than the editor needs. The browser decodes it in its image threads;
 * the page's thread only scales it down, in short steps.
 */
export async function editableBitmap(uri: string): Promise<ImageBitmap> {
  const blob = await (await fetch(uri)).blob();
  const photo = await createImageBitmap(blob);
  const size = cappedSize(photo, EDITABLE_LONGEST_SIDE);
  if (size.width === photo.width && size.height === photo.height) return photo;
  try {
    return await scaledInBands(photo, size);
  } finally {
    photo.close();
  }
}

interface EditablePhoto {
  uri: string;
  /** Null when the browser could not make the bitmap. */
  image: SkImage | null;
}

/**
 * The photo the sticker editor draws, handed to the canvas engine as the bitmap itself: the engine uploads
 * it as it is, where decoding a compressed copy would block the page. Nothing until it is ready. Where the
 * browser cannot make the bitmap (no 2D drawing off screen, a format it does not decode) the engine reads
 * the photo as it is.
 */
export function useEditablePhoto(uri: string | undefined): SkImage | null {
  const [photo, setPhoto] = useState<EditablePhoto | undefined>();
  useEffect(() => {
    if (!uri) return undefined;
    let current = true;
    let release: (() => void) | undefined;
    editableBitmap(uri).then(
      (bitmap) => {
        const image = Skia.Image.MakeImageFromNativeBuffer(bitmap);
        release = () => {
          image.dispose();
          bitmap.close();
        };
        if (current) setPhoto({ uri, image });
        else release();
      },
      () => {
        if (current) setPhoto({ uri, image: null });
      },
    );
    return () => {
      current = false;
      release?.();
    };
  }, [uri]);
  const ready = photo?.uri === uri ? photo : undefined;
  const asItIs = usePictureImage(ready && !ready.image ? uri : undefined);
  return ready ? (ready.image ?? asItIs) : null;
}
