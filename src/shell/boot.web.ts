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
    // Home's figures (and, on the way, the app language's text table) are asked for first. Their requests go
    // out once this task ends, so the rest of the start code runs in the next one, while they are under way.
    // The chunk loader first: the text table's download is a chunk of its own.
    require('expo/src/async-require');
    const { startEarlyStatistics } =
      require('../screens/account/earlyStatistics') as typeof import('../screens/account/earlyStatistics');
    startEarlyStatistics();
  } catch (error) {
    // A missing or unsafe build setting names itself; the page says which.
    showStartFailure(error instanceof Error ? error.message : String(error), error);
    return;
  }
  setTimeout(() => {
    try {
      require('./entry');
    } catch (error) {
      showStartFailure(error instanceof Error ? error.message : String(error), error);
    }
  }, 0);
}
