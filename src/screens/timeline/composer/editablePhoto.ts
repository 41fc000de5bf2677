import type { SkImage } from '@shopify/react-native-skia';

import { usePictureImage } from '../canvas/Picture';

/** The photo the sticker editor draws: on the phone the picker already gives it at an editable size. */
export function useEditablePhoto(uri: string | undefined): SkImage | null {
  return usePictureImage(uri);
}
