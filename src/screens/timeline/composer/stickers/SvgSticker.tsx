import { Group, ImageSVG, useSVG } from '@shopify/react-native-skia';
import type { SharedValue } from 'react-native-reanimated';

import type { Matrix4 } from '../../canvas/matrix4';

/** The box every sticker is drawn into, in canvas units; before any transform, also its touch area. */
export const SvgDimensions = Object.freeze({ x: 20, y: 100, width: 256, height: 256 });

export interface SvgStickerProps {
  matrix: SharedValue<Matrix4>;
  url: string;
}

// A sticker whose picture cannot be loaded is not drawn; nothing else happens.
const ignoreLoadFailure = () => undefined;

/** One placed sticker: its vector picture in the sticker box, under the sticker's own transform. */
export function SvgSticker({ matrix, url }: SvgStickerProps) {
  const svg = useSVG(encodeURI(url), ignoreLoadFailure);
  if (!svg) return null;
  return (
    <Group matrix={matrix}>
      <ImageSVG svg={svg} {...SvgDimensions} />
    </Group>
  );
}
