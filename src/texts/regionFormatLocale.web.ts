/**
 * A browser has no region-format locale apart from its languages. A module of its own, because React Native
 * Web has no `Settings`: naming it would bring the whole of React Native Web into the first screen's code.
 */
export function regionFormatLocale(): string | null {
  return null;
}
