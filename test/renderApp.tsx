import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { App } from '../src/shell/App';
import type { RootStackParamList } from '../src/shell/navigation/paramLists';
import { Routes } from '../src/shell/navigation/Routes';
import { decodeAccessToken, roleFromClaims } from '../src/services/session';
import { storage, StorageKeys } from '../src/services/storage';
import { topLevelNavigator } from '../src/services/topLevelNavigator';
import { toastConfig } from '../src/ui/toastConfig';
import { issueTokens, type TokenResponse } from './demoControl';
import { requestsUnderWay } from './inFlight';

// A phone-sized window, so safe-area consumers render at once.
const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function Providers({ children }: { children: ReactElement }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        {children}
        <Toast config={toastConfig} />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export type RouteName = keyof RootStackParamList;

/**
 * Renders the real root stack opened on one route (with the routes beneath it, when given), inside the real
 * navigation container and providers. Start-up does not run.
 */
export function renderRoute<Name extends RouteName>(
  name: Name,
  params?: RootStackParamList[Name],
  below: { name: RouteName; params?: object }[] = [],
) {
  const initialState = { routes: [...below, { name, params }] } as InitialState;
  const screen = render(
    <Providers>
      <NavigationContainer ref={topLevelNavigator} initialState={initialState}>
        <Routes />
      </NavigationContainer>
    </Providers>,
  );
  return { ...screen, navigation: topLevelNavigator };
}

/** Renders the whole app as the phone starts it, start-up included. */
export function renderWholeApp() {
  return render(<App />);
}

/** The name and params of the focused route, innermost navigator first. */
export function currentRoute() {
  return topLevelNavigator.getCurrentRoute();
}

/**
 * Waits until the route is focused and the screens have had the answers they asked for on the way, so that
 * their updates (Home's figures, say) land inside act() rather than during the test's next await.
 */
export async function waitForRoute(name: string): Promise<void> {
  await waitFor(() => expect(currentRoute()?.name).toBe(name));
  await screensSettled();
}

/**
 * Waits until the screens shown (also those beneath, such as Home under Login) have had the answers they
 * asked for, so their updates land inside act() rather than during the test's next await.
 */
export async function screensSettled(): Promise<void> {
  // The screens' effects, which start their requests, run first.
  await act(async () => undefined);
  await waitFor(() => expect(requestsUnderWay()).toBe(0));
}

/** Stores a sign-in of a demo account as a successful login would leave it, and returns its tokens. */
export async function signInAs(email: string): Promise<TokenResponse> {
  const tokens = await issueTokens(email);
  const claims = decodeAccessToken(tokens.access_token);
  const { role, userRole } = roleFromClaims(claims);
  await Promise.all([
    storage.setItem(StorageKeys.ACCESS_TOKEN, tokens.access_token),
    storage.setItem(StorageKeys.REFRESH_TOKEN, tokens.refresh_token),
    storage.setItem(StorageKeys.USER_ID, String(claims.user_id)),
    storage.setItem(StorageKeys.ROLE, role),
    storage.setItem(StorageKeys.USER_ROLE, userRole),
  ]);
  return tokens;
}
