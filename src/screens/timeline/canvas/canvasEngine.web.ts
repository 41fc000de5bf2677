import type * as CanvasChunk from './canvasChunk.web';

type CanvasScreenModule = CanvasChunk.CanvasScreenModule;

let canvasScreens: Promise<CanvasScreenModule> | undefined;
let loaded: CanvasScreenModule | undefined;

/**
 * The canvas engine (a large WebAssembly file) and the screens that draw with it load once: ahead of time
 * while the composer is open, or at the latest when the first canvas screen opens.
 */
export function loadCanvasScreens(): Promise<CanvasScreenModule> {
  // A plain require, not an import(): a chunk of its own would share the gesture and animation libraries with
  // the later screens' chunk, and the bundler moves what two chunks share into the code loaded at start.
  canvasScreens ??= Promise.resolve()
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs only when a canvas screen opens
    .then(() => (require('./canvasChunk.web') as typeof CanvasChunk).startCanvasEngine())
    .then((screens) => (loaded = screens))
    .catch((failure: unknown) => {
      // A failed load (the network, say) is tried again by the next screen that needs the engine.
      canvasScreens = undefined;
      throw failure;
    });
  return canvasScreens;
}

/** The screens that draw with the canvas engine, once it has loaded; nothing before. */
export function loadedCanvasScreens(): CanvasScreenModule | undefined {
  return loaded;
}

export function preloadCanvasEngine(): Promise<void> {
  return loadCanvasScreens().then(() => undefined);
}
