/** On the phone Skia is linked natively, so the app can register at once. */
export function bootApp(): void {
  require('./entry');
}
