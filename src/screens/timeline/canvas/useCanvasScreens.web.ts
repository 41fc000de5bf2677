import { useCallback, useEffect, useState } from 'react';

import type { CanvasScreenModule } from './canvasChunk.web';
import { loadCanvasScreens, loadedCanvasScreens } from './canvasEngine.web';

export interface CanvasScreensState {
  /** The screens, once the engine is there. */
  screens?: CanvasScreenModule;
  /** The engine could not be loaded (no network, or a download that stalled). */
  failed: boolean;
  /** Loads the engine again after a failure. */
  retry: () => void;
}

/** The canvas engine's screens for a part of a screen that draws with them, loading them when needed. */
export function useCanvasScreens(): CanvasScreensState {
  const [screens, setScreens] = useState(loadedCanvasScreens);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (screens) return undefined;
    let live = true;
    loadCanvasScreens().then(
      (loaded) => {
        if (live) setScreens(() => loaded);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [screens, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);
  return { screens, failed, retry };
}
