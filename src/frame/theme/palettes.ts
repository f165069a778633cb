/** The named colours every screen draws with. */
export interface Palette {
  background: string;
  surface: string;
  primary: string;
  text: string;
  textSecondary: string;
  border: string;
  card: string;
  searchBg: string;
  tabBar: string;
  /**
   * Tint of the icons and titles of tabs not in focus; the focused tab uses `primary`.
   */
  tabBarInactive: string;
  error: string;
  checkboxBorder: string;
  checkboxBg: string;
}

/**
 * "system" is a preference, not a mode: `schemeOf` resolves it before a palette is looked up.
 */
export type ThemeMode = 'light' | 'dark';

/**
 * Background, surface, card and tab bar are all white here, so a mixed-up field shows only in
 * dark, where background is #121212 and surface #1E1E1E.
 */
const light: Palette = {
  background: '#FFFFFF',
  surface: '#FFFFFF',
  primary: '#7B68EE',
  text: '#000000',
  textSecondary: '#666666',
  border: '#E0E0E0',
  card: '#FFFFFF',
  searchBg: '#F2F2F7',
  tabBar: '#FFFFFF',
  tabBarInactive: '#999999',
  error: '#FF3B30',
  checkboxBorder: '#D1D1D6',
  checkboxBg: 'transparent',
};

const dark: Palette = {
  background: '#121212',
  surface: '#1E1E1E',
  primary: '#E6A85C',
  text: '#E8E8E8',
  textSecondary: '#A8A8A8',
  border: '#2A2A2C',
  card: '#1E1E1E',
  searchBg: '#262626',
  tabBar: '#1A1A1A',
  tabBarInactive: '#7A7A7A',
  error: '#FF6B5E',
  checkboxBorder: 'rgba(232, 232, 232, 0.3)',
  checkboxBg: 'rgba(232, 232, 232, 0.08)',
};

/** The two palettes; a screen draws with `Colors[mode]`. */
export const Colors: Record<ThemeMode, Palette> = { light, dark };
