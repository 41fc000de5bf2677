import { Dimensions, Platform, StatusBar } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

/** What the layout constants are derived from, read once from the platform when the app loads. */
export interface LayoutEnvironment {
  os: string;
  isPad: boolean;
  isTV: boolean;
  window: Size;
  screen: Size;
  /** The status-bar height that Android reports; other platforms report none. */
  androidStatusBarHeight: number | undefined;
}

export interface LayoutConstants {
  readonly WINDOW_HEIGHT: number;
  readonly WINDOW_WIDTH: number;
  readonly SCREEN_HEIGHT: number;
  readonly SCREEN_WIDTH: number;
  readonly STATUS_BAR_HEIGHT: number;
  readonly TOP_IMAGE_HEIGHT: number;
  readonly TOP_HEADER_HEIGHT: number;
  readonly SCROLL_DISTANCE: number;
  readonly isIPhoneX: () => boolean;
}

// Portrait windows of the notched phones whose status bar is 44 high rather than 20.
const NOTCHED_PHONE_WINDOWS: readonly Size[] = [
  { width: 375, height: 812 },
  { width: 414, height: 896 },
];

export function computeLayoutConstants(env: LayoutEnvironment): LayoutConstants {
  const window = { ...env.window };
  const screen = { ...env.screen };
  // The answer uses the sizes seen at load, so turning the device later does not change it.
  const notched =
    env.os === 'ios' &&
    !env.isPad &&
    !env.isTV &&
    NOTCHED_PHONE_WINDOWS.some((size) => size.width === window.width && size.height === window.height);
  const isIPhoneX = () => notched;

  let statusBarHeight = 0;
  if (env.os === 'ios') statusBarHeight = notched ? 44 : 20;
  else if (env.os === 'android') statusBarHeight = env.androidStatusBarHeight ?? 0;

  return Object.freeze({
    WINDOW_HEIGHT: window.height,
    WINDOW_WIDTH: window.width,
    SCREEN_HEIGHT: screen.height,
    SCREEN_WIDTH: screen.width,
    STATUS_BAR_HEIGHT: statusBarHeight,
    TOP_IMAGE_HEIGHT: 550,
    TOP_HEADER_HEIGHT: 100,
    SCROLL_DISTANCE: 0,
    isIPhoneX,
  });
}

export function readLayoutEnvironment(): LayoutEnvironment {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  return {
    os: Platform.OS,
    isPad: Platform.OS === 'ios' && Platform.isPad,
    isTV: Platform.isTV,
    window: { width: window.width, height: window.height },
    screen: { width: screen.width, height: screen.height },
    androidStatusBarHeight: Platform.OS === 'android' ? StatusBar.currentHeight : undefined,
  };
}

/** Measured once when the app loads; screens that must follow a turn of the device measure for themselves. */
export const layoutConstants: LayoutConstants = computeLayoutConstants(readLayoutEnvironment());
