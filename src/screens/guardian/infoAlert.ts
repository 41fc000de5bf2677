import { Alert, Platform } from 'react-native';

/** A native alert with one default button; the browser build, which has none of its own, uses the browser's. */
export function showInfoAlert(title: string, message: string): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && typeof window.alert === 'function')
      window.alert(`${title}\n\n${message}`);
    return;
  }
  Alert.alert(title, message);
}
