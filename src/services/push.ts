import { updateToken } from './authApi';
import { pushAdapter } from './platform/push';

/** Asks for permission to show notifications and, once allowed, uploads this device's push token. */
export async function requestUserPermission(): Promise<void> {
  const allowed = await pushAdapter.requestPermission();
  if (allowed) await checkAndUpdateFcmToken();
}

/** Reads the push token and hands it to the server; a failed upload is ignored, a failed read is not. */
export async function checkAndUpdateFcmToken(): Promise<void> {
  const token = await pushAdapter.getToken();
  await updateToken(token).catch(() => undefined);
}
