// The app's entry. Metro's runtime comes first (as in expo-router's own entry). Then the
// routes of the first screen (root layout, tab group, home tab), which thus join the main
// bundle: where the build loads each route's code on first use (the web export), the first
// screen draws at once instead of waiting for more files. Then the router's entry.
import '@expo/metro-runtime';

import './src/app/_layout';
import './src/app/(tabs)/_layout';
import './src/app/(tabs)/index';
import 'expo-router/entry';
