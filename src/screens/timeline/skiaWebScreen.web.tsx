import { lazy, Suspense, type ComponentType } from 'react';

import { Loader } from '../../ui';

let canvasEngine: Promise<void> | undefined;

/** The canvas engine (a large WebAssembly file) loads once, when the first canvas screen opens. */
function loadCanvasEngine(): Promise<void> {
  canvasEngine ??= import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb').then(({ LoadSkiaWeb }) =>
    LoadSkiaWeb({ locateFile: (file: string) => `/${file}` }),
  );
  return canvasEngine;
}

/**
 * A screen that draws on the canvas, loaded in its own chunk after the canvas engine, so the app's first screen
 * never waits for either.
 */
export function canvasScreen<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  const Lazy = lazy(async () => {
    await loadCanvasEngine();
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
