import type { ComponentType } from 'react';

import { lazyScreen } from '../../../ui/lazyScreen';
import type { CanvasScreenModule } from './canvasChunk.web';
import { loadCanvasScreens } from './canvasEngine.web';

/**
 * A screen that draws on the canvas, loaded with the canvas engine when it first opens, so the app's first
 * screen never waits for either; a failed download shows the failure screen and is tried again next time.
 */
export function canvasScreen<Props extends object>(
  pick: (screens: CanvasScreenModule) => ComponentType<Props>,
): ComponentType<Props> {
  return lazyScreen(async () => pick(await loadCanvasScreens()));
}
