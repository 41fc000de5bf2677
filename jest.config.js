/** @type {import('jest').Config} */
const os = require('os');
const path = require('path');

const waits = require('./test/waits');

// A worker of the screen tests grows to about 0.9 GB; with its own demo server beside it, about 1 GB. Two runs at
// once (two worktrees, or a run beside CI) must fit in half the machine's memory, so one run takes at most a
// quarter of it: 5 workers on a 24 GB machine rather than one per core but one (14, about 12 GB). `--maxWorkers`
// on the command line still decides where it is given.
const WORKER_BYTES = 1024 ** 3;
const workersInMemory = Math.floor(os.totalmem() / 4 / WORKER_BYTES);
const workersForCores = Math.max(1, os.availableParallelism() - 1);

const platformLayer = (name) => path.join(__dirname, 'src/services/platform', `${name}.web.ts`);

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/environment.js',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  globalSetup: '<rootDir>/test/globalSetup.ts',
  globalTeardown: '<rootDir>/test/globalTeardown.ts',
  setupFiles: ['<rootDir>/test/setupEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/beforeUnmount.ts', '<rootDir>/test/setupAfterEnv.ts'],
  testTimeout: waits.testMs,
  maxWorkers: Math.max(1, Math.min(workersForCores, workersInMemory)),
  // A worker whose heap is still this large after a test file is replaced by a fresh one, so that the screens
  // it rendered earlier do not add up over the run.
  workerIdleMemoryLimit: '600MB',
  // The web build's faces are WOFF2 files, which the preset does not take for assets.
  transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  moduleNameMapper: {
    // jest-expo resolves axios to its browser build, whose requests never reach the loopback server.
    '^axios$': require.resolve('axios/dist/node/axios.cjs'),
    // Platform layers run on their in-process adapters under test, as on the web build.
    '^(\\.{1,2}/)+(services/)?platform/(analytics|push|secureStore|fileTransfer|mediaPicker|share|answerInPieces)$':
      platformLayer('$3'),
    '^(\\.{1,2}/)+src/services/platform/(analytics|push|secureStore|fileTransfer|mediaPicker|share|answerInPieces)$':
      platformLayer('$2'),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@rneui/.*|@shopify/react-native-skia|@shopify/flash-list|react-native-toast-message|react-native-keyboard-aware-scroll-view|react-native-worklets|react-native-reanimated|i18next|react-i18next|dayjs|jwt-decode))',
  ],
};
