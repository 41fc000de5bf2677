import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

function showStartFailure(text: string, error: unknown): void {
  console.error(text, error);
  document.body.textContent = `ZavelMobile could not start: ${text}`;
}

/** The browser needs Skia's CanvasKit loaded before any component that draws is imported. */
export function bootApp(): void {
  LoadSkiaWeb({ locateFile: (file: string) => `/${file}` }).then(
    () => {
      try {
        require('./entry');
      } catch (error) {
        // A missing or unsafe build setting names itself; the page says which.
        showStartFailure(error instanceof Error ? error.message : String(error), error);
      }
    },
    (error: unknown) => showStartFailure('the drawing engine failed to load.', error),
  );
}
