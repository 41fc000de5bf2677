/**
 * The navigators finish every transition on their own clock: the stack card waits two frames, animates and then
 * tells the stack the card is open or gone; the tab navigator clears its last transition 32 ms after a tab shows,
 * even without an animation; the recycling list marks itself loaded a frame after its first layout, and React
 * Native's plain list renders its next cells in batches on a timer. Those updates belong to the libraries. When
 * one lands while a test awaits something else, React reports it as an update outside act(), and those reports
 * drowned the ones that point at the app.
 *
 * A timer (frames are timers under test) that such library code asks for runs the way the testing library's own
 * waits run: with React told that no act() is expected, so the library's state changes are not reported. Who
 * asked is read from the stack when the timer is set, looking past the animation and frame plumbing between the
 * library and the timer. Timers that the app's code asks for (also through an animation) are left as they are,
 * and so is all rendering: an update of the app's own that lands outside act() is still reported.
 */

import React from 'react';

type Callback = (...args: never[]) => unknown;

/** Code that only passes a request for a frame or a timer on: the caller behind it decides. */
const PLUMBING = [
  /[\\/]node_modules[\\/]react-native[\\/](Libraries[\\/]Animated|src[\\/]private[\\/]animated)[\\/]/,
  // Under test the native animation module is a jest mock that ends each animation on a timer.
  /[\\/]node_modules[\\/](@react-native[\\/]jest-preset|jest-mock)[\\/]/,
  /[\\/]node_modules[\\/](react-native-worklets|use-latest-callback)[\\/]/,
  /^node:/,
];
const LIBRARIES_ON_THEIR_OWN_CLOCK = [
  /[\\/]node_modules[\\/]@react-navigation[\\/]/,
  /[\\/]node_modules[\\/]@shopify[\\/]flash-list[\\/]/,
  /[\\/]node_modules[\\/]@react-native[\\/]virtualized-lists[\\/]/,
];
// Most timers are decided by the first few frames; a navigator's animation end lies deeper, behind the
// animation code and the native module's stand-in.
const STACK_DEPTHS = [4, 24];

/** The files of the code that called `scheduler`, nearest first, up to `depth` frames. */
function callerFiles(scheduler: Callback, depth: number): string[] {
  const { prepareStackTrace, stackTraceLimit } = Error;
  const holder: { stack?: unknown } = {};
  let frames: unknown;
  try {
    Error.prepareStackTrace = (_error, callSites) => callSites;
    Error.stackTraceLimit = depth;
    Error.captureStackTrace(holder, scheduler);
    // The stack is written out when first read, so it is read while the hook above is in place.
    frames = holder.stack;
  } finally {
    Error.prepareStackTrace = prepareStackTrace;
    Error.stackTraceLimit = stackTraceLimit;
  }
  return Array.isArray(frames) ? (frames as NodeJS.CallSite[]).map((frame) => frame.getFileName() ?? '') : [];
}

/** Whether the code that called `scheduler`, past the plumbing, is one of the libraries that keep their own clock. */
function askedByLibraryOnItsOwnClock(scheduler: Callback): boolean {
  for (const depth of STACK_DEPTHS) {
    const caller = callerFiles(scheduler, depth).find(
      (file) => file !== '' && !PLUMBING.some((pattern) => pattern.test(file)),
    );
    if (caller !== undefined) return LIBRARIES_ON_THEIR_OWN_CLOCK.some((pattern) => pattern.test(caller));
  }
  return false;
}

// React's own record of an act() under way. Inside one the library's updates are simply part of it; React
// offers no public way to ask.
const reactInternals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

function withoutActExpected<C extends Callback>(callback: C): C {
  return ((...args: Parameters<C>) => {
    if (reactInternals.actQueue !== null) return callback(...args);
    const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const previous = global.IS_REACT_ACT_ENVIRONMENT;
    global.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      return callback(...args);
    } finally {
      global.IS_REACT_ACT_ENVIRONMENT = previous;
    }
  }) as C;
}

/** Puts the timer function in place; frames go through it too, as the animation set-up requests them. */
export function runLibraryTimersWithoutAct(): void {
  const realSetTimeout = globalThis.setTimeout as (...args: unknown[]) => ReturnType<typeof setTimeout>;
  const setTimeoutSeeingWhoAsks = function (callback: unknown, ...rest: unknown[]) {
    const run =
      typeof callback === 'function' && askedByLibraryOnItsOwnClock(setTimeoutSeeingWhoAsks)
        ? withoutActExpected(callback as Callback)
        : callback;
    return realSetTimeout(run, ...rest);
  };
  globalThis.setTimeout = Object.assign(
    setTimeoutSeeingWhoAsks,
    realSetTimeout,
  ) as unknown as typeof setTimeout;
}
