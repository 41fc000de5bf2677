import { Alert, Platform } from 'react-native';

/**
 * A native alert titled "Error". The browser build has no native alerts of the toolkit's own, so it uses the
 * browser's.
 */
export function showErrorAlert(message: string): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && typeof window.alert === 'function')
      window.alert(`Error\n\n${message}`);
    return;
  }
  Alert.alert('Error', message);
}
