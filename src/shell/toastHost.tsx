import { AppToast } from '../ui/AppToast';

/** The notices' host at the root of the app. */
export function ToastHost() {
  return <AppToast />;
}
