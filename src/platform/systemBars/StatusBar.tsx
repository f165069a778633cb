// The status bar's style as a component, for the root layout; the player sets the bars
// imperatively through `systemBars`.
export { StatusBar } from 'expo-status-bar';
