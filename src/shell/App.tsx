import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { reportScreenView } from '../services/analytics';
import { topLevelNavigator } from '../services/topLevelNavigator';
import { FontGate } from './FontGate';
import { GestureRoot } from './GestureRoot';
import { Routes } from './navigation/Routes';
import { createScreenViewReporter } from './screenViews';
import { runStartupSequence, type StartupTarget } from './startup';
import { ToastHost } from './toastHost';
import { startWindowMetrics } from './windowMetrics';

/** The root component: gestures and safe-area insets for everything beneath. */
export function App() {
  const [startMetrics] = useState(startWindowMetrics);
  return (
    <GestureRoot>
      {/* Known insets at launch let the first screen draw without waiting for a measurement. */}
      <SafeAreaProvider initialMetrics={startMetrics}>
        <FontGate>
          <ZavelApp />
          <ToastHost />
        </FontGate>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The navigation container with the root stack; starts the app once it has been shown. */
export function ZavelApp() {
  const startupTarget = useRef<StartupTarget>({ current: {} });
  const screenViews = useRef(createScreenViewReporter(reportScreenView));
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return undefined;
    started.current = true;
    const stopListening = runStartupSequence(topLevelNavigator, startupTarget.current);
    return () => {
      stopListening();
      started.current = false;
    };
  }, []);

  return (
    <NavigationContainer
      ref={topLevelNavigator}
      onReady={() => screenViews.current.ready(topLevelNavigator.getCurrentRoute()?.name)}
      onStateChange={() => void screenViews.current.changed(topLevelNavigator.getCurrentRoute()?.name)}
    >
      <StatusBar style="dark" />
      <Routes />
    </NavigationContainer>
  );
}
