/** On the phone the canvas engine is part of the app: nothing to load ahead. */
export function preloadCanvasEngine(): Promise<void> {
  return Promise.resolve();
}
