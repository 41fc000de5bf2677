import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

/** The host of the app's notices, drawn over every screen. */
export function AppToast() {
  return <Toast config={toastConfig} />;
}
