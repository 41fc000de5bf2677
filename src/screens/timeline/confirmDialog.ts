import { Alert, Platform } from 'react-native';

export interface Confirmation {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  destructive?: boolean;
  onConfirm: () => void;
  onCancel?: () => void;
}

/** A native alert with a cancel and a confirm button; the browser build asks through the browser's own dialog. */
export function confirmAction({
  title,
  message,
  cancelText,
  confirmText,
  destructive,
  onConfirm,
  onCancel,
}: Confirmation) {
  if (Platform.OS === 'web') {
    if (
      typeof window !== 'undefined' &&
      typeof window.confirm === 'function' &&
      window.confirm(`${title}\n\n${message}`)
    )
      onConfirm();
    else onCancel?.();
    return;
  }
  Alert.alert(title, message, [
    { text: cancelText, style: 'cancel', onPress: onCancel },
    { text: confirmText, style: destructive ? 'destructive' : 'default', onPress: onConfirm },
  ]);
}
