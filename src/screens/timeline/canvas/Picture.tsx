import { Group, Image, useImage, type SkImage } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';
import { Dimensions, Platform, StatusBar } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { Matrix4 } from './matrix4';

export type PictureFit = 'cover' | 'contain';

export interface PictureProps {
  matrix: SharedValue<Matrix4>;
  /** Nothing is drawn until it is there. */
  image: SkImage | null;
  width: number;
  height: number;
  fit?: PictureFit;
  /** Told the picture's own size once it has loaded. */
  onImageSize?: (size: { width: number; height: number }) => void;
}

/** Android's window height includes the status bar, which the canvas does not get to draw under. */
export function drawableHeight(height: number): number {
  return Platform.OS === 'android' ? height - (StatusBar.currentHeight ?? 0) : height;
}

// An image that cannot be loaded is simply not drawn; the caller's background shows.
const ignoreLoadFailure = () => undefined;

/** The image at an address, for a `Picture`; nothing while it loads or when it cannot be loaded. */
export function usePictureImage(uri: string | undefined): SkImage | null {
  return useImage(uri, ignoreLoadFailure);
}

/**
 * One image drawn on the caller's canvas under the shared transform. Its size comes from the props only when it
 * is first shown; after that it follows the window.
 */
export function Picture({ matrix, image, width, height, fit = 'cover', onImageSize }: PictureProps) {
  const [size, setSize] = useState(() => ({ width, height: drawableHeight(height) }));
  useEffect(() => {
    if (image) onImageSize?.({ width: image.width(), height: image.height() });
  }, [image, onImageSize]);

  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      setSize({ width: window.width, height: drawableHeight(window.height) });
    });
    return () => subscription.remove();
  }, []);

  if (!image) return null;
  return (
    <Group matrix={matrix}>
      <Image image={image} x={0} y={0} width={size.width} height={size.height} fit={fit} />
    </Group>
  );
}
