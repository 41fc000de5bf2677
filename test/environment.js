// React Native's jest environment, keeping hold of Node's own HTTP globals: the React Native and Expo set-up
// replaces fetch with stubs, and the app's tests talk to a real demo server over loopback.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');

const NODE_HTTP_GLOBALS = [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'FormData',
  'Blob',
  'File',
  'AbortController',
];

module.exports = class DemoServerEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttpGlobals = Object.fromEntries(
      NODE_HTTP_GLOBALS.map((name) => [name, globalThis[name]]),
    );
  }

  // The canvas components run on Skia's software engine under test; its mock module reads it from here.
  async setup() {
    await super.setup();
    this.global.CanvasKit = await canvasKit();
  }
};

let canvasKitLoad;
function canvasKit() {
  canvasKitLoad ??= CanvasKitInit({});
  return canvasKitLoad;
}
