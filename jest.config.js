/** @type {import('jest').Config} */
const path = require('path');

const waits = require('./test/waits');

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
  moduleNameMapper: {
    // jest-expo resolves axios to its browser build, whose requests never reach the loopback server.
    '^axios$': require.resolve('axios/dist/node/axios.cjs'),
    // Platform layers run on their in-process adapters under test, as on the web build.
    '^(\\.{1,2}/)+(services/)?platform/(analytics|push|secureStore|fileTransfer|mediaPicker|share)$':
      platformLayer('$3'),
    '^(\\.{1,2}/)+src/services/platform/(analytics|push|secureStore|fileTransfer|mediaPicker|share)$':
      platformLayer('$2'),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@rneui/.*|@shopify/react-native-skia|@shopify/flash-list|react-native-toast-message|react-native-keyboard-aware-scroll-view|react-native-worklets|react-native-reanimated|i18next|react-i18next|dayjs|jwt-decode))',
  ],
};
