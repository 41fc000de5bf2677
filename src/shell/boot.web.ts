function showStartFailure(text: string, error: unknown): void {
  console.error(text, error);
  document.body.textContent = `ZavelMobile could not start: ${text}`;
}

/**
 * Registers the root component at once: the canvas engine loads with the first screen that draws, so the
 * first screen never waits for it.
 */
export function bootApp(): void {
  try {
    require('./entry');
  } catch (error) {
    // A missing or unsafe build setting names itself; the page says which.
    showStartFailure(error instanceof Error ? error.message : String(error), error);
  }
}
