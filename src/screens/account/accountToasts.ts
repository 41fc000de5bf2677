import Toast from 'react-native-toast-message';

/** How long the short and the long notices stay, as the phone's own short and long toasts do. */
export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;

// High enough above the bottom edge to clear the tab bar and the links at the foot of the sign-in screens.
export const BOTTOM_TOAST_OFFSET = 110;

/** A short notice near the bottom of the screen. */
export function showShortToast(text: string): void {
  Toast.show({
    type: 'info',
    text1: text,
    position: 'bottom',
    bottomOffset: BOTTOM_TOAST_OFFSET,
    visibilityTime: SHORT_TOAST_MS,
  });
}

/** A long notice at the top of the screen (the forced sign-out). */
export function showLongTopToast(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'top', visibilityTime: LONG_TOAST_MS });
}
