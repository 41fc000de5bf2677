import type { ComponentType } from 'react';

import { lazyScreen } from '../../ui/lazyScreen';
import { loadLaterChunk } from '../laterChunkLoader.web';
import type * as LaterScreenModule from './laterScreens';

export type LaterScreens = typeof LaterScreenModule;
type Name = keyof LaterScreens;

/** A route's screen that loads with the later chunk, so the first screen's start-up never runs it. */
export function laterScreen<Screen extends Name>(name: Screen): LaterScreens[Screen] {
  // Route screens take the navigator's props and hand them on unchanged; the route keeps the screen's own type.
  const Screen = lazyScreen(async () => (await loadLaterChunk())[name] as unknown as ComponentType<object>);
  return Screen as unknown as LaterScreens[Screen];
}
