// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build ships the QR reader's WebAssembly as an asset of its own.
config.resolver.assetExts.push('wasm');

module.exports = config;
