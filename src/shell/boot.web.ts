import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

/** The browser needs Skia's CanvasKit loaded before any component that draws is imported. */
export function bootApp(): void {
  LoadSkiaWeb({ locateFile: (file: string) => `/${file}` })
    .then(() => require('./entry'))
    .catch((error: unknown) => {
      console.error('The drawing engine could not be loaded', error);
      document.body.textContent = 'ZavelMobile could not start: the drawing engine failed to load.';
    });
}
