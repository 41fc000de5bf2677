import '@testing-library/react-native/matchers';
import 'react-native-gesture-handler/jestSetup';
import '@shopify/react-native-skia/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { analyticsRecorder } from '../src/services/platform/analytics.web';
import { pushTestControl } from '../src/services/platform/push.web';
import { shareRecorder } from '../src/services/platform/share.web';
import { loadAppFonts } from '../src/ui/fonts';
import { resetDemoServer } from './demoControl';

// Put Node's HTTP globals back after the React Native and Expo set-up stubbed them.
const nodeHttpGlobals =
  (globalThis as { __nodeHttpGlobals?: Record<string, unknown> }).__nodeHttpGlobals ?? {};
for (const [name, value] of Object.entries(nodeHttpGlobals)) {
  if (value !== undefined)
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// The app reads its settings from the real app config, evaluated against this worker's environment.
jest.mock('expo-constants', () => {
  const appConfig = jest.requireActual('../app.config').default;
  const constants = {
    get expoConfig() {
      return appConfig({ config: {} });
    },
  };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const player = {
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    release: jest.fn(),
    loop: false,
    muted: false,
  };
  return { VideoView: View, useVideoPlayer: () => player, createVideoPlayer: () => player };
});

// A phone-sized window, so the root's safe-area provider draws at once instead of waiting for a measurement.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: 34 },
  },
}));

require('react-native-reanimated').setUpTests();

// Icon fonts load on first use otherwise, and their late state updates land outside act().
beforeAll(() => loadAppFonts());

beforeEach(async () => {
  await AsyncStorage.clear();
  analyticsRecorder.reset();
  pushTestControl.reset();
  shareRecorder.reset();
  if (process.env.DEMO_SERVER_URL) await resetDemoServer();
});
