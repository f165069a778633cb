import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveBuildSettings } = require('./config/build-settings');

/**
 * Over-the-air updates are code run after download: only updates signed with the key of
 * this certificate are accepted. The certificate (public) is a build setting; the private
 * key never enters the repository. A native build fails while the file is missing.
 */
const updatesCodeSigningCertificate = process.env.UPDATES_CODE_SIGNING_CERTIFICATE || 'certs/updates-certificate.pem';
const updatesCodeSigningKeyId = process.env.UPDATES_CODE_SIGNING_KEY_ID || 'main';
const updatesUrl = process.env.UPDATES_URL || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '影视',
  slug: 'yingshi-app',
  scheme: 'yingshi',
  version: '1.0.0',
  // Phones are locked to portrait at start; tablets rotate freely.
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.yingshi.app',
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  // app.json's plugins and the ones the frame needs, each once.
  plugins: [
    ...new Set([...(config.plugins ?? []).filter((plugin) => plugin !== 'expo-router'), 'expo-updates', 'expo-screen-orientation', 'expo-notifications']),
    // The web build loads each route's code when the route is first opened.
    ['expo-router', { asyncRoutes: { web: 'production', default: false } }],
    // The camera only scans the web login's QR code: no microphone.
    ['expo-camera', { cameraPermission: '允许影视使用相机，用于扫描网页登录二维码', microphonePermission: false, recordAudioAndroid: false }],
    // The app's own foreground service for downloads (modules/download-service).
    './modules/download-service/app.plugin.js',
  ],
  updates: {
    ...(updatesUrl ? { url: updatesUrl } : {}),
    codeSigningCertificate: updatesCodeSigningCertificate,
    codeSigningMetadata: { keyid: updatesCodeSigningKeyId, alg: 'rsa-v1_5-sha256' },
  },
  runtimeVersion: { policy: 'appVersion' },
  extra: {
    settings: resolveBuildSettings(process.env),
  },
});
