/*
 * Checks the drawable height per platform: only Android subtracts the status bar, so 844 less 24
 * gives 820, and an unknown bar height counts as zero.
 */
import { Platform, StatusBar } from 'react-native';

import { drawableHeight } from './Picture';

describe('the height a picture is drawn with', () => {
  const os = Platform.OS;
  const statusBar = StatusBar.currentHeight;
  // The cases overwrite values shared by the whole module, so both are put back after each one.
  afterEach(() => {
    Platform.OS = os;
    StatusBar.currentHeight = statusBar;
  });

  it.each<[typeof Platform.OS, number | undefined, number]>([
    ['android', 24, 820],
    ['android', undefined, 844],
    ['ios', 24, 844],
    ['web', 24, 844],
  ])('on %s with a status bar of %s: %s', (platform, barHeight, expected) => {
    Platform.OS = platform;
    StatusBar.currentHeight = barHeight;
    expect(drawableHeight(844)).toBe(expected);
  });
});
