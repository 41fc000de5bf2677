import type { CanvasKit } from 'canvaskit-wasm';

import { nextTask } from '../../../ui/scheduling';

/**
 * Draws one pixel of an image once on a throwaway surface. The engine's shader compiler and the browser's
 * graphics layer set themselves up on their first use in the page, in one block of about a tenth of a second;
 * taken here, in steps of their own, it stays out of the first frame of a canvas screen, where it would join
 * the upload of a photo. A surface that cannot be made (no WebGL) leaves it to that first frame.
 */
export async function warmUpDrawing(canvasKit: CanvasKit): Promise<void> {
  const target = new OffscreenCanvas(1, 1);
  const surface = canvasKit.MakeWebGLCanvasSurface(target);
  if (!surface) return;
  try {
    await nextTask();
    const pixel = canvasKit.MakeImage(
      {
        width: 1,
        height: 1,
        alphaType: canvasKit.AlphaType.Premul,
        colorType: canvasKit.ColorType.RGBA_8888,
        colorSpace: canvasKit.ColorSpace.SRGB,
      },
      new Uint8Array([0, 0, 0, 255]),
      4,
    );
    if (!pixel) return;
    const paint = new canvasKit.Paint();
    const rect = canvasKit.XYWHRect(0, 0, 1, 1);
    // Scaled with linear filtering, as the canvas screens draw their pictures.
    surface
      .getCanvas()
      .drawImageRectOptions(pixel, rect, rect, canvasKit.FilterMode.Linear, canvasKit.MipmapMode.None, paint);
    surface.flush();
    paint.delete();
    pixel.delete();
    await nextTask();
  } finally {
    surface.delete();
    target.getContext('webgl2')?.getExtension('WEBGL_lose_context')?.loseContext();
  }
}
