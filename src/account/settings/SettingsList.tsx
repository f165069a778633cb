/*
 * Lays out the settings menu from what the caller passes in: each row's press goes to a handler of
 * the settings object, and the component holds no state of its own. Only the theme preference is
 * read from a store, so its label follows a change at once.
 */
import { useThemeStore } from '@/frame/theme';

import { MenuRow } from '../mine/MenuRow';
import { formatOfficialSiteDomain } from './officialSite';
import { themePreferenceLabel } from './themeLabels';
import type { MineSettings } from './useMineSettings';

export interface SettingsListProps {
  settings: MineSettings;
  siteDomain: string;
}

/** The four rows that open under "更多设置". */
export function SettingsList({ settings, siteDomain }: SettingsListProps) {
  const preference = useThemeStore((state) => state.userPreference);
  return (
    <>
      <MenuRow icon="contrast-outline" title="显示设置" value={themePreferenceLabel(preference)} onPress={settings.openThemeDialog} divided testID="settings-theme" />
      <MenuRow
        icon="cloud-download-outline"
        title="检查更新"
        onPress={settings.checkUpdate}
        loading={settings.checkingUpdate}
        divided
        testID="settings-update"
      />
      <MenuRow
        icon="globe-outline"
        title="官网域名"
        value={formatOfficialSiteDomain(siteDomain) || '未配置'}
        onPress={settings.openSite}
        divided
        testID="settings-site"
      />
      <MenuRow icon="trash-outline" title="清理缓存" onPress={settings.clearCache} divided testID="settings-cache" />
    </>
  );
}
