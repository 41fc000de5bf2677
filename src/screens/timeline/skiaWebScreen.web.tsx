import { lazy, Suspense, type ComponentType } from 'react';

import { Loader } from '../../ui';
import { preloadCanvasEngine } from './canvasEngine';

/**
 * A screen that draws on the canvas, loaded in its own chunk after the canvas engine, so the app's first screen
 * never waits for either.
 */
export function canvasScreen<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  const Lazy = lazy(async () => {
    await preloadCanvasEngine();
    return { default: await load() };
  });
  return function CanvasScreen(props: Props) {
    return (
      <Suspense fallback={<Loader loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
