// The app's entry. The routes of the first screen (root layout, tab group, home tab) are
// part of the main bundle: where the build loads each route's code on first use (the web
// export), the first screen then draws at once instead of waiting for more files.
import './src/app/_layout';
import './src/app/(tabs)/_layout';
import './src/app/(tabs)/index';
import 'expo-router/entry';
