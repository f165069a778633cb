import type { ThemePreference } from '@/frame/theme';

/** The theme dialog's options, in their order. */
export const THEME_OPTIONS: readonly { value: ThemePreference; label: string }[] = [
  { value: 'system', label: '跟随系统' },
  { value: 'light', label: '浅色' },
  { value: 'dark', label: '深色' },
];

/** The settings row's value text for a stored preference; anything unknown reads as light. */
export function themePreferenceLabel(preference: string): string {
  if (preference === 'dark') return '深色';
  if (preference === 'system') return '跟随系统';
  return '浅色';
}
