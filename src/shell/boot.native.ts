import { startEarlyStatistics } from '../screens/account/earlyStatistics';

/** On the phone Skia is linked natively, so the app can register at once. */
export function bootApp(): void {
  // Home's figures are on their way while the first screen is set up.
  startEarlyStatistics();
  require('./entry');
}
