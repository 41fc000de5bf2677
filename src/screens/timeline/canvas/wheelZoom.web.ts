import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { Matrix4 } from './matrix4';
import { wheelPixels, wheelZoomed } from './wheelZoomRules';

/**
 * Ctrl+wheel over the area zooms the photo about the pointer, as maps do; a trackpad pinch reaches the page as
 * Ctrl+wheel too. The browser's own page zoom is held back there; a wheel without Ctrl is left to the page.
 */
export function useWheelZoom(area: RefObject<View | null>, matrix: SharedValue<Matrix4>): void {
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const box = node.getBoundingClientRect();
      const pixels = wheelPixels(event.deltaY, event.deltaMode, box.height);
      const pointer = { x: event.clientX - box.left, y: event.clientY - box.top };
      matrix.set(wheelZoomed(matrix.get(), pixels, pointer, { width: box.width, height: box.height }));
    };
    // Not passive: only a listener that may hold the page back gets to stop its zoom.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [area, matrix]);
}
