let canvasEngine: Promise<void> | undefined;

/**
 * The canvas engine (a large WebAssembly file) loads once: ahead of time while the composer is open, or at the
 * latest when the first canvas screen opens.
 */
export function preloadCanvasEngine(): Promise<void> {
  canvasEngine ??= import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb')
    .then(({ LoadSkiaWeb }) => LoadSkiaWeb({ locateFile: (file: string) => `/${file}` }))
    .catch((failure: unknown) => {
      // A failed load (the network, say) is tried again by the next screen that needs the engine.
      canvasEngine = undefined;
      throw failure;
    });
  return canvasEngine;
}
