import { storeAccessData } from '../services/authApi';
import { logAppOpen } from '../services/analytics';
import { navigateToCorrectDashboard, type RoutingNavigation } from '../services/navigationService';
import { pushAdapter } from '../services/platform/push';
import { requestUserPermission } from '../services/push';
import { getNavToFromData, type NavTo, type PushData } from '../services/pushTarget';
import { getRefreshToken, getUserToken, refresh } from '../services/session';
import { t } from '../texts/translator';
import { navigateHome } from './navigation/navigateHome';
import type { TopLevelNavigator } from '../services/topLevelNavigator';

/** Holds the target of the notification that launched the app, read while the sign-in check runs. */
export interface StartupTarget {
  current: NavTo;
}

/** Runs a step so that neither a thrown error nor a rejection keeps the steps after it from starting. */
function start(step: () => unknown): void {
  try {
    const outcome = step();
    if (outcome instanceof Promise) outcome.catch(() => undefined);
  } catch {
    // A platform layer that is not available only loses its own step.
  }
}

/**
 * The start-up steps, all started in this one turn without waiting for each other. Returns the removal
 * of the tapped-notification listener (the app keeps it for its lifetime; tests unmount).
 */
export function runStartupSequence(navigation: TopLevelNavigator, target: StartupTarget): () => void {
  let stopListening: () => void = () => undefined;
  target.current = {};
  start(() => requestUserPermission());
  start(() => logAppOpen());
  start(() => pushAdapter.setBackgroundMessageHandler(async () => undefined));
  start(async () => {
    const message = await pushAdapter.getInitialMessage();
    if (message?.data) target.current = getNavToFromData(message.data);
  });
  let stopped = false;
  start(async () => {
    const unsubscribe = await pushAdapter.onNotificationOpened((message) => {
      if (message.data) void routeTappedMessage(navigation, message.data);
    });
    // Unmounted while the listener was being installed: it goes at once.
    if (stopped) unsubscribe();
    else stopListening = unsubscribe;
  });
  start(() => checkSignIn(navigation, () => target.current));
  return () => {
    stopped = true;
    stopListening();
  };
}

/** A notification tapped while the app runs: route a signed-in user to what it is about. */
export async function routeTappedMessage(navigation: TopLevelNavigator, data: PushData): Promise<void> {
  try {
    const accessToken = await getUserToken();
    // Without a stored sign-in the tap leads nowhere.
    if (!accessToken) return;
    await navigateToCorrectDashboard(navigation, accessToken, getNavToFromData(data));
  } catch {
    // The routing reports its own failures; a tap that cannot be routed changes nothing.
  }
}

interface RenewedTokens {
  access_token: string;
  refresh_token: string;
}

/** The token answer's two texts, or null when the body does not hold them. */
export function readRenewedTokens(body: unknown): RenewedTokens | null {
  if (typeof body !== 'object' || body === null) return null;
  const { access_token: accessToken, refresh_token: refreshToken } = body as Record<string, unknown>;
  if (typeof accessToken !== 'string' || accessToken === '' || typeof refreshToken !== 'string') return null;
  return { access_token: accessToken, refresh_token: refreshToken };
}

/** Wraps the container handle to learn whether a routing changed the stack. */
function watchNavigation(navigation: RoutingNavigation): {
  handle: RoutingNavigation;
  navigated: () => boolean;
} {
  let navigated = false;
  const forward = navigation.navigate as (...args: unknown[]) => void;
  const handle: RoutingNavigation = {
    navigate: ((...args: unknown[]) => {
      navigated = true;
      forward(...args);
    }) as RoutingNavigation['navigate'],
    reset: (state) => {
      navigated = true;
      navigation.reset(state);
    },
  };
  return { handle, navigated: () => navigated };
}

/**
 * Renews a stored sign-in and routes to the role's dashboard; every failure, and a routing that leaves
 * the splash screen in place, lands on "Home". Stored values are never cleared here.
 */
export async function checkSignIn(navigation: TopLevelNavigator, currentTarget: () => NavTo): Promise<void> {
  let tokens: RenewedTokens | null;
  try {
    const refreshToken = await getRefreshToken();
    if (!refreshToken) return navigateHome();
    const answer = await refresh(refreshToken);
    if (answer.status !== 200) return navigateHome();
    tokens = readRenewedTokens(await answer.json());
  } catch {
    return navigateHome();
  }
  if (!tokens) return navigateHome();

  // The routing's password check reads the new token right after: the store keeps the order of its operations.
  storeAccessData(tokens.access_token, tokens.refresh_token, t).catch(() => undefined);

  const watched = watchNavigation(navigation);
  try {
    await navigateToCorrectDashboard(watched.handle, tokens.access_token, currentTarget());
  } catch {
    return navigateHome();
  }
  if (!watched.navigated()) navigateHome();
}
