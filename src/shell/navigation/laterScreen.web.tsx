import type { ComponentType } from 'react';

import { lazyScreen } from '../../ui/lazyScreen';
import { laterChunkInHand, loadLaterChunk } from '../laterChunkLoader.web';
import type * as LaterScreenModule from './laterScreens';

export type LaterScreens = typeof LaterScreenModule;
type Name = keyof LaterScreens;

/**
 * A route's screen that loads with the later chunk, so the first screen's start-up never runs it. Once the
 * chunk is in (fetched after Home's figures, or for another screen), the screen opens without a loader.
 */
export function laterScreen<Screen extends Name>(name: Screen): LaterScreens[Screen] {
  // Route screens take the navigator's props and hand them on unchanged; the route keeps the screen's own type.
  const screenOf = (chunk: LaterScreens) => chunk[name] as unknown as ComponentType<object>;
  const LaterScreen = lazyScreen(async () => screenOf(await loadLaterChunk()), {
    alreadyLoaded: () => {
      const chunk = laterChunkInHand();
      return chunk && screenOf(chunk);
    },
  });
  return LaterScreen as unknown as LaterScreens[Screen];
}
