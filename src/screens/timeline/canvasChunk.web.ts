import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web/LoadSkiaWeb';

import type * as CanvasScreens from './canvasScreens';

export type CanvasScreenModule = typeof CanvasScreens;

/**
 * Loads the canvas engine, then the screens that draw with it. The screens are required only once the engine
 * is there, because the drawing library reads it as its modules load; keeping engine and screens in one chunk
 * also keeps the drawing library out of the code the first screen loads.
 */
export async function startCanvasEngine(): Promise<CanvasScreenModule> {
  await LoadSkiaWeb({ locateFile: (file: string) => `/${file}` });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- must not run before the engine loads
  return require('./canvasScreens') as CanvasScreenModule;
}
