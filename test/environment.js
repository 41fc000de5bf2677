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

// Once jest has run its last file it asks each worker to end and gives it 500 ms before killing it ("A worker
// process has failed to exit gracefully"). By then a worker has nothing open: its event loop empties at once.
// Ending by itself, Node then tears the whole heap down before the process goes, which for a worker that has
// rendered the screens takes 300-500 ms, more when all workers end together on a busy machine. Ending through
// process.exit() (its 'exit' listeners still run) leaves that to the operating system.
const ENDS_WITHOUT_TEARDOWN = Symbol.for('zavel.workerEndsWithoutTeardown');
if (typeof process.send === 'function' && !process[ENDS_WITHOUT_TEARDOWN]) {
  process[ENDS_WITHOUT_TEARDOWN] = true;
  process.once('beforeExit', () => process.exit());
}
