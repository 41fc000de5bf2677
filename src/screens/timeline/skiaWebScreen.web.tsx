import { lazy, Suspense, type ComponentType } from 'react';

import { Loader } from '../../ui';
import type { CanvasScreenModule } from './canvasChunk.web';
import { loadCanvasScreens } from './canvasEngine.web';

/**
 * A screen that draws on the canvas, loaded with the canvas engine in their own chunk, so the app's first
 * screen never waits for either.
 */
export function canvasScreen<Props extends object>(
  pick: (screens: CanvasScreenModule) => ComponentType<Props>,
) {
  const Lazy = lazy(async () => ({ default: pick(await loadCanvasScreens()) }));
  return function CanvasScreen(props: Props) {
    return (
      <Suspense fallback={<Loader loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
