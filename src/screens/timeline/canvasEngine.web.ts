import type { CanvasScreenModule } from './canvasChunk.web';

let canvasScreens: Promise<CanvasScreenModule> | undefined;

/**
 * The canvas engine (a large WebAssembly file) and the screens that draw with it load once: ahead of time
 * while the composer is open, or at the latest when the first canvas screen opens.
 */
export function loadCanvasScreens(): Promise<CanvasScreenModule> {
  canvasScreens ??= import('./canvasChunk.web')
    .then(({ startCanvasEngine }) => startCanvasEngine())
    .catch((failure: unknown) => {
      // A failed load (the network, say) is tried again by the next screen that needs the engine.
      canvasScreens = undefined;
      throw failure;
    });
  return canvasScreens;
}

export function preloadCanvasEngine(): Promise<void> {
  return loadCanvasScreens().then(() => undefined);
}
