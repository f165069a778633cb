// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build ships the QR reader's WebAssembly as an asset of its own.
config.resolver.assetExts.push('wasm');

// The gesture handler asks for the animation library in a try/catch and runs its callbacks
// on the JS thread without it. The app itself never uses the library, so in the browser
// that optional require resolves to nothing instead of pulling the library and its worklet
// runtime (about two thirds of the player's code) into the player's file.
const GESTURE_HANDLER_DIR = `${path.sep}node_modules${path.sep}react-native-gesture-handler${path.sep}`;
const OPTIONAL_ON_WEB = new Set(['react-native-reanimated']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && OPTIONAL_ON_WEB.has(moduleName) && context.originModulePath.includes(GESTURE_HANDLER_DIR)) {
    return { type: 'empty' };
  }
  return resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
