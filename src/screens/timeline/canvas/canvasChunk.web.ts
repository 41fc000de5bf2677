import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';

import { timeLimits } from '../../../services/timeLimits';
import type * as CanvasScreens from './canvasScreens';
import { warmUpDrawing } from './drawingWarmUp.web';
import { downloadUnlessStalled } from './engineDownload.web';

export type CanvasScreenModule = typeof CanvasScreens;

/**
 * The engine's compiled code, downloaded here rather than by the engine's own loader, which has no time
 * limit: a download that stalls is given up after the app's request time limit, and its connection freed.
 */
async function engineCode(): Promise<string> {
  const code = await downloadUnlessStalled('/canvaskit.wasm', timeLimits.requestMs, 'application/wasm');
  return URL.createObjectURL(code);
}

/**
 * Loads the canvas engine, then the screens that draw with it. The screens are required only once the engine
 * is there, because the drawing library reads it as its modules load. The engine is started here rather than
 * by the drawing library's loader, which keeps a failed download for good: a failed one is started afresh.
 */
export async function startCanvasEngine(): Promise<CanvasScreenModule> {
  const holder = globalThis as { CanvasKit?: Awaited<ReturnType<typeof CanvasKitInit>> };
  if (!holder.CanvasKit) {
    const code = await engineCode();
    const canvasKit = await CanvasKitInit({ locateFile: () => code }).finally(() =>
      URL.revokeObjectURL(code),
    );
    holder.CanvasKit = canvasKit;
    // A page without WebGL still gets its screens: the drawing library finds that out itself.
    await warmUpDrawing(canvasKit).catch(() => undefined);
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- must not run before the engine loads
  return require('./canvasScreens') as CanvasScreenModule;
}
