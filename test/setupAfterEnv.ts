import '@testing-library/react-native/matchers';
import 'react-native-gesture-handler/jestSetup';
import '@shopify/react-native-skia/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, waitFor } from '@testing-library/react-native';

import { analyticsRecorder } from '../src/services/platform/analytics.web';
import { pushTestControl } from '../src/services/platform/push.web';
import { shareRecorder } from '../src/services/platform/share.web';
import { forgetSignedOutUser } from '../src/services/session';
import { timeLimits } from '../src/services/timeLimits';
import { loadAppFonts } from '../src/ui/loadAppFonts';
import { beforeScreensUnmount } from './beforeUnmount';
import { awaitControlCallsWith, resetDemoServer } from './demoControl';
import { requestsUnderWay } from './inFlight';
import { runLibraryTimersWithoutAct } from './transitionTimers';
import { screenWaitMs } from './waits';

configure({ asyncUtilTimeout: screenWaitMs });
// While a test asks the demo server's control something, the app's own answers and navigator transitions go
// on: they land inside act() as they do during the testing library's own waits.
awaitControlCallsWith(async (call) => {
  let result: Awaited<ReturnType<typeof call>> | undefined;
  await act(async () => {
    result = await call();
  });
  return result as Awaited<ReturnType<typeof call>>;
});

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

// The recycling list measures nothing under test: it lays out in a phone-sized window with 100-high rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 390, height: 844 };
  return {
    ...actual,
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 100 }),
  };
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
// The navigators' and lists' own timers and frames run with React told that no act() is expected of them.
runLibraryTimersWithoutAct();

// Icon fonts load on first use otherwise, and their late state updates land outside act().
beforeAll(() => loadAppFonts());

// The screens' last answers and the updates they cause belong to the test that asked for them: they land here,
// inside the testing library's wait, while the screens are still mounted. A request a test left hanging on
// purpose is not waited for long.
beforeScreensUnmount(async () => {
  // Under fake timers nothing is on the network and a timer would never fire.
  if ('clock' in setTimeout) return;
  // The screens' effects, which start their requests (some after reading the device's storage), run first.
  await act(async () => undefined);
  await waitFor(() => expect(requestsUnderWay()).toBe(0), { timeout: 2000 }).catch(() => undefined);
});

// A request still open when the file ends holds its socket and time limit, and with them the jest worker,
// which is then killed ("failed to exit gracefully"): the file ends once the last answer is in.
afterAll(async () => {
  if ('clock' in setTimeout) return;
  await waitFor(() => expect(requestsUnderWay()).toBe(0), { timeout: screenWaitMs }).catch(() => undefined);
});

// The stack navigator library still imports React Native's deprecated InteractionManager; the warning is the
// library's to mend and says nothing about the app, so this one message is kept out of the test output.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};

// A test may shorten the time limits to try a server that never answers; the next one starts from the real ones.
const realTimeLimits = { ...timeLimits };
afterEach(() => {
  Object.assign(timeLimits, realTimeLimits);
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Each test is a fresh start of the app: no sign-in has ended yet.
  forgetSignedOutUser();
  analyticsRecorder.reset();
  pushTestControl.reset();
  shareRecorder.reset();
  if (process.env.DEMO_SERVER_URL) await resetDemoServer();
});
