import { lazy, Suspense, type ComponentType } from 'react';

import { Loader } from '../../ui';
import type * as LaterScreenModule from './laterScreens';

export type LaterScreens = typeof LaterScreenModule;
type Name = keyof LaterScreens;

let laterScreens: Promise<LaterScreens> | undefined;

/** The later screens' chunk loads once, when the first of them opens; a failed load is tried again next time. */
function loadLaterScreens(): Promise<LaterScreens> {
  laterScreens ??= import('./laterScreens').catch((failure: unknown) => {
    laterScreens = undefined;
    throw failure;
  });
  return laterScreens;
}

/** A route's screen that loads with the later screens' chunk, so the first screen's start-up never runs it. */
export function laterScreen<Screen extends Name>(name: Screen): LaterScreens[Screen] {
  // Route screens take the navigator's props and hand them on unchanged; the route keeps the screen's own type.
  const Lazy = lazy(async () => ({
    default: (await loadLaterScreens())[name] as unknown as ComponentType<object>,
  }));
  function LaterScreen(props: object) {
    return (
      <Suspense fallback={<Loader loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LaterScreen as unknown as LaterScreens[Screen];
}
