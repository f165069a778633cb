/**
 * The react-native test environment, keeping hold of Node's own fetch before expo's
 * runtime replaces it with a native-backed one that does nothing under jest. Tests that
 * talk to the catalogue-server double over loopback need the real one.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const NODE_FETCH_GLOBALS = ['fetch', 'Headers', 'Request', 'Response'];

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetchGlobals = Object.fromEntries(NODE_FETCH_GLOBALS.map((name) => [name, globalThis[name]]));
  }
};
