/*
 * Checks the sizes derived from the device's window, and that they stay as measured at load. The
 * first tests pass a hand-made environment to the pure computation, so no platform has to be
 * mocked. The last one loads the dialog styles in a module registry of its own, because their
 * sizes are fixed when that module is evaluated.
 */
import { Dimensions } from 'react-native';

import { computeLayoutConstants } from './layoutConstants';
import type { LayoutEnvironment } from './layoutConstants';

/**
 * Builds a fresh record per call, so a test may change it without affecting others. Overrides
 * replace whole top-level fields: a new window needs both width and height.
 */
const phone = (overrides: Partial<LayoutEnvironment>): LayoutEnvironment => ({
  os: 'ios',
  isPad: false,
  isTV: false,
  window: { width: 375, height: 812 },
  screen: { width: 375, height: 812 },
  androidStatusBarHeight: undefined,
  ...overrides,
});

describe('layoutConstants', () => {
  // Width and height must both match a listed portrait size: 812 × 375 is not 375 × 812, so that
  // phone gets 20 rather than 44.
  it.each<[string, Partial<LayoutEnvironment>, boolean, number]>([
    ['an iPhone started upright at 375 × 812', {}, true, 44],
    ['an iPhone started upright at 414 × 896', { window: { width: 414, height: 896 } }, true, 44],
    ['the same iPhone started in landscape', { window: { width: 812, height: 375 } }, false, 20],
    ['an iPhone of another size', { window: { width: 390, height: 844 } }, false, 20],
    ['an iPad with a 375 × 812 window', { isPad: true }, false, 20],
    ['a television with a 375 × 812 window', { isTV: true }, false, 20],
    ['an Android phone of the same size', { os: 'android', androidStatusBarHeight: 24 }, false, 24],
    ['an Android phone that reports no status bar', { os: 'android' }, false, 0],
    ['a browser', { os: 'web' }, false, 0],
  ])('%s: notched phone %p, status bar %p', (_name, overrides, notched, statusBar) => {
    const constants = computeLayoutConstants(phone(overrides));

    expect(constants.isIPhoneX()).toBe(notched);
    expect(constants.STATUS_BAR_HEIGHT).toBe(statusBar);
  });

  it("keeps the sizes measured at load, also when the caller's record changes later", () => {
    const env = phone({ screen: { width: 375, height: 812 } });
    const constants = computeLayoutConstants(env);
    // Changes the nested object itself, which only a copy taken by the computation withstands.
    env.window.width = 812;
    env.window.height = 375;

    expect(constants).toMatchObject({
      WINDOW_WIDTH: 375,
      WINDOW_HEIGHT: 812,
      SCREEN_WIDTH: 375,
      SCREEN_HEIGHT: 812,
      TOP_IMAGE_HEIGHT: 550,
      TOP_HEADER_HEIGHT: 100,
      SCROLL_DISTANCE: 0,
    });
    expect(constants.isIPhoneX()).toBe(true);
  });

  it('sizes the dialog box by what it holds, not by the window at load, and the large dialogs from that window', () => {
    type ModalStylesModule = typeof import('./modalStyles');
    const { width, height } = Dimensions.get('window');
    jest.isolateModules(() => {
      const isolated = jest.requireActual<typeof import('react-native')>('react-native');
      // The spy goes on the isolated registry's own react-native, the instance the styles loaded
      // below will read.
      const windowSize = jest.spyOn(isolated.Dimensions, 'get');
      windowSize.mockReturnValue({ width: height, height: width, scale: 2, fontScale: 1 });

      // Loaded while the device lies on its side...
      const loaded = jest.requireActual<ModalStylesModule>('./modalStyles');
      expect(loaded.modalStyles.modalView).toMatchObject({ width: '100%', maxHeight: '100%' });
      expect(loaded.modalStyles.modalView).not.toHaveProperty('height');
      // Width and height were swapped in the mock, so the dialog's width comes from the upright
      // height.
      expect(loaded.LARGE_MODAL_WIDTH).toBe(height / 1.1);
      expect(loaded.LARGE_MODAL_HEIGHT).toBe(width / 1.1);

      // ...and still those sizes once it stands upright again.
      windowSize.mockReturnValue({ width, height, scale: 2, fontScale: 1 });
      // The same registry returns the module already evaluated, so the new window size is not
      // picked up.
      const again = jest.requireActual<ModalStylesModule>('./modalStyles');
      expect(again.LARGE_MODAL_WIDTH).toBe(height / 1.1);
    });
  });
});
