/*
 * Checks the viewer's two layout rules from tables of inputs and results: the fit of the media in
 * a window, and the height and spacing of the overlays. Nothing is rendered.
 */
import { fitFor, overlaySize } from './viewerLayout';

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const SQUARE = { width: 500, height: 500 };

describe('the viewer fits media to the window', () => {
  // The square rows hold the boundary: 500 is not greater than 500, so the window is not portrait
  // and true gives 'contain'. An undefined portrait_mode must end up like false.
  it.each([
    [PORTRAIT, true, 'cover'],
    [PORTRAIT, false, 'contain'],
    [PORTRAIT, undefined, 'contain'],
    [LANDSCAPE, true, 'contain'],
    [LANDSCAPE, false, 'cover'],
    [SQUARE, true, 'contain'],
    [SQUARE, false, 'cover'],
  ])('%j with portrait_mode %s: %s', (window, portraitMode, fit) => {
    expect(fitFor(window, portraitMode)).toBe(fit);
  });

  it.each([
    ['header', 'ios', PORTRAIT, 15, 20],
    ['header', 'ios', LANDSCAPE, 25, 0],
    ['header', 'android', PORTRAIT, 10, 0],
    ['header', 'android', SQUARE, 20, 0],
    ['footer', 'ios', PORTRAIT, 15, 26],
    ['footer', 'ios', LANDSCAPE, 25, 10],
    ['footer', 'android', LANDSCAPE, 15, 16],
    ['footer', 'web', PORTRAIT, 15, 26],
  ] as const)('%s on %s in %j: %s %% and %s', (which, os, window, heightPercent, spacing) => {
    expect(overlaySize(which, os, window)).toEqual({ heightPercent, spacing });
  });
});
