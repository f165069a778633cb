import { Colors, type Palette } from './palettes';
import { useThemeStore } from './themeStore';

export { Colors, type Palette, type ThemeMode } from './palettes';
export {
  useThemeStore,
  schemeOf,
  initialThemeState,
  isThemePreference,
  THEME_STORAGE_KEY,
  type ThemePreference,
  type ThemeState,
} from './themeStore';

/** The palette of the mode in effect, redrawn when the mode changes. */
export function usePalette(): Palette {
  return Colors[useThemeStore((state) => state.mode)];
}
