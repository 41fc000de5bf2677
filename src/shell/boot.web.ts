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
    // What the first screen waits for is asked for first: Home's figures, the app language's text table and
    // its two faces. Their requests go out once this task ends, so the rest of the start code runs in the next
    // one, while they are under way. The chunk loader first: the text table's download is a chunk of its own.
    require('expo/src/async-require');
    const { startEarlyStatistics } =
      require('../screens/account/earlyStatistics') as typeof import('../screens/account/earlyStatistics');
    startEarlyStatistics();
    const { translator } = require('../texts/translator') as typeof import('../texts/translator');
    const { loadFirstScreenFaces } = require('../ui/fonts') as typeof import('../ui/fonts');
    loadFirstScreenFaces(translator.language);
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
