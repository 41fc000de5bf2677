/**
 * The ARIA form of a toggle button's state. React Native's own state (`accessibilityState`) does not reach the
 * browser build's page, and its prop types do not list `aria-pressed`, which the browser build passes on to
 * the element; a phone ignores it.
 */
export function pressedState(pressed: boolean): Record<string, boolean> {
  return { 'aria-pressed': pressed };
}
