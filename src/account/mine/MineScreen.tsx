/*
 * Puts together the Mine tab from account, message, VIP, ad configuration and home state, and owns
 * what its parts share: the open overlays, the refresh state and the expanded settings. One set of
 * loading steps serves both the work done on focus and the pull-to-refresh. Presses in the header,
 * shortcuts and rows lead to a throttled route push, an overlay or a local action. The overlays
 * are siblings of the scroll view and get their visibility from one hook. Results come back
 * through the stores, whose selectors redraw the screen.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { LayoutAnimation, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CdkRedeemModal } from '@/ads/redeem/CdkRedeemModal';
import { RewardCdkModal } from '@/ads/redeem/RewardCdkModal';
import { useVipStore } from '@/ads/vipStore';
import { useHomeStore } from '@/catalogue/home/homeStore';
import { useAccountStore } from '@/data/accountStore';
import { useAdConfigStore } from '@/data/adConfigStore';
import { pullFromCloud } from '@/data/cloudSync';
import { useMessageStore } from '@/data/messageStore';
import { ConfirmDialog } from '@/frame/dialogs';
import { shareApp } from '@/frame/helpers';
import { useSafeRouter } from '@/frame/navigation';
import { usePalette, useThemeStore } from '@/frame/theme';
import { createLogger } from '@/platform/log';
import { showToast } from '@/platform/toast';

import { AccountDrawer } from '../login/AccountDrawer';
import { SettingsList } from '../settings/SettingsList';
import { ThemeDialog } from '../settings/ThemeDialog';
import { useMineSettings } from '../settings/useMineSettings';
import { AccountMenu } from './AccountMenu';
import { MenuRow } from './MenuRow';
import { MineHeader } from './MineHeader';
import { showsPermanentTag } from './mineRules';
import { runRefresh, startFocusWork, type MineSteps } from './mineWork';
import { PasswordDialog } from './PasswordDialog';
import { ShortcutCard, type Shortcut } from './ShortcutCard';
import { useLocalProfile } from './useLocalProfile';
import { useOverlays } from './useOverlays';
import { usePasswordChange } from './usePasswordChange';
import { useThrottledCallback } from './useThrottledCallback';

const log = createLogger('mine');

/** The fourth tab: who uses the app, the personal screens, services, settings and the account menu. */
export function MineScreen() {
  const palette = usePalette();
  const dark = useThemeStore((state) => state.mode) === 'dark';
  const insets = useSafeAreaInsets();
  const router = useSafeRouter();
  const isLoggedIn = useAccountStore((state) => state.isLoggedIn);
  const username = useAccountStore((state) => state.username);
  const unreadCount = useMessageStore((state) => state.unreadCount);
  const isVip = useVipStore((state) => state.isVip);
  const expiredAt = useVipStore((state) => state.effectiveVipExpiredAt);
  // Reduced to a boolean, so a new configuration object with the same switch does not redraw the
  // screen through this selector.
  const cdkEnabled = useAdConfigStore((state) => !!state.config.cdk.enabled);
  const rewardCdkEnabled = useAdConfigStore((state) => !!state.config.rewardCdk.enabled);
  const siteDomain = useHomeStore((state) => state.siteDomain);
  const profile = useLocalProfile();
  // Held here and not in the list, so collapsing the settings, which unmounts the list, does not
  // lose a running update check or the theme dialog.
  const settings = useMineSettings(siteDomain);
  const password = usePasswordChange();
  const { shown, open, close } = useOverlays();
  const [refreshing, setRefreshing] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);

  // Taken out of the profile object so that the steps below depend on this function alone and not
  // on each new nickname or avatar.
  const { loadUserProfile } = profile;
  // This object must keep its identity between renders: the focus callback depends on it, and a
  // new one would start the focus work again while the tab is focused.
  const steps = useMemo<MineSteps>(
    () => ({
      // The store is read when the step runs, so the step uses the store's current function and
      // needs no entry in the dependency list.
      loadUnreadCount: () => useMessageStore.getState().loadUnreadCount(),
      loadUserProfile,
      loadAccount: () => useAccountStore.getState().loadAccount(),
      refreshVipStatus: () => useVipStore.getState().refreshVipStatus(),
      loadHomeData: () => useHomeStore.getState().loadHomeData(),
      pullFromCloud,
    }),
    [loadUserProfile],
  );

  // On every focus, and again when the login state or the site changes while focused.
  useFocusEffect(
    useCallback(() => {
      // The login state and the site are passed as values and listed as dependencies; that is what
      // reruns the work after a login, a logout or a change of site.
      startFocusWork(steps, { isLoggedIn, siteDomain });
    }, [steps, isLoggedIn, siteDomain]),
  );

  // The lock for refresh. State would not do: two calls before the next render would both still
  // see the old value of refreshing.
  const refreshRunning = useRef(false);
  // Runs the shared steps once at a time. A call during a running refresh returns at once, without
  // a toast.
  const refresh = useCallback(async () => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    try {
      // The login state is read at the time of the pull, so refresh does not have to be recreated
      // when it changes. A false result, such as a failed cloud pull, leads to the warning.
      if (!(await runRefresh(steps, useAccountStore.getState().isLoggedIn))) {
        showToast({ type: 'warning', message: '刷新失败，请稍后重试' });
      }
    } finally {
      // In the finally block, so an exception also frees the lock and stops the spinner; otherwise
      // no later pull would start.
      refreshRunning.current = false;
      setRefreshing(false);
    }
  }, [steps]);

  // Each call of the hook has its own throttle. This one handler serves the avatar, the nickname
  // and the account line, so quick taps on two of them open the profile once.
  const openProfile = useThrottledCallback(() => router.push('/profile'));
  const openHistory = useThrottledCallback(() => router.push('/history'));
  const openFavorites = useThrottledCallback(() => router.push('/favorites'));
  const openDownloads = useThrottledCallback(() => router.push('/downloads'));
  const openMessages = useThrottledCallback(() => router.push('/messages'));
  const openHelp = useThrottledCallback(() => router.push('/help'));
  const openFeedback = useThrottledCallback(() => router.push('/feedback'));

  const shortcuts = useMemo<Shortcut[]>(
    () => [
      { key: 'history', icon: 'time-outline', label: '观看历史', onPress: openHistory },
      { key: 'favorites', icon: 'heart-outline', label: '我的收藏', onPress: openFavorites },
      { key: 'downloads', icon: 'download-outline', label: '我的下载', onPress: openDownloads },
      { key: 'messages', icon: 'chatbubble-ellipses-outline', label: '我的消息', onPress: openMessages },
    ],
    [openHistory, openFavorites, openDownloads, openMessages],
  );

  const share = async () => {
    const result = await shareApp({ siteDomain });
    if (result.success) showToast({ type: 'success', message: '分享内容已复制到剪贴板' });
    else showToast({ type: 'danger', message: '复制失败，请稍后重试' });
  };

  const toggleSettings = () => {
    // Must come before the state change, because it animates the next layout, the one in which the
    // settings list appears or disappears.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // The parameter named open is the previous state and hides the overlay openers of the same
    // name inside this arrow function.
    setSettingsOpen((open) => !open);
  };

  // The dialog closes at once and does not wait for the logout; the header follows when the store
  // changes.
  const confirmLogout = () => {
    void useAccountStore.getState().logout();
    close.logout();
  };
  // The menu hands over to the next overlay by closing itself.
  const menuToPassword = () => {
    close.menu();
    open.password();
  };
  // The dialog keeps the name it was opened with: the logout clears it while the dialog fades out.
  const [logoutName, setLogoutName] = useState('');
  const menuToLogout = () => {
    // Copied from the store value before the dialog opens, so its message has the name from its
    // first visible render.
    setLogoutName(username);
    close.menu();
    open.logout();
  };

  // Given to the account drawer. Both reloads start together and are not awaited, so the drawer is
  // not held up by them.
  const onAccountSuccess = useCallback(() => {
    void useAccountStore.getState().loadAccount();
    void loadUserProfile();
  }, [loadUserProfile]);

  // Shared by both redemption modals. A failed refresh is only logged: the user sees no error, and
  // the handler keeps the promise from being rejected unhandled.
  const onRedeemed = useCallback(() => {
    useVipStore
      .getState()
      .refreshVipStatus()
      .catch((error: unknown) => log.info('could not refresh the VIP status after a redemption', error));
  }, []);

  // The password submit receives the closer as an argument, so the dialog stays open when a change
  // is refused. The reward modal exists only while its switch is on, and turning the switch off
  // removes it even when it is shown; the other redemption modal stays mounted and only its row
  // depends on a switch.
  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]} testID="screen-mine">
      <ScrollView
        contentContainerStyle={{ paddingBottom: 24 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={palette.primary} colors={[palette.primary]} />}
        testID="mine-scroll"
      >
        <MineHeader
          topInset={insets.top}
          dark={dark}
          nickname={profile.nickname}
          avatar={profile.avatar}
          isLoggedIn={isLoggedIn}
          username={username}
          permanentTag={showsPermanentTag(isLoggedIn, isVip, expiredAt)}
          onProfilePress={openProfile}
          onLoginPress={open.account}
          onAccountMenuPress={open.menu}
        />
        <ShortcutCard shortcuts={shortcuts} badgeKey="messages" unreadCount={unreadCount} />
        <Text style={[styles.section, { color: palette.textSecondary }]}>常用服务</Text>
        <View style={[styles.card, { backgroundColor: palette.card }]}>
          <MenuRow icon="help-circle-outline" title="帮助中心" onPress={openHelp} testID="mine-row-help" />
          <MenuRow icon="create-outline" title="反馈建议" onPress={openFeedback} divided testID="mine-row-feedback" />
          <MenuRow icon="share-social-outline" title="分享好友" onPress={share} divided testID="mine-row-share" />
          {cdkEnabled ? <MenuRow icon="key-outline" title="兑换码" onPress={open.cdk} divided testID="mine-row-cdk" /> : null}
          {rewardCdkEnabled ? (
            <MenuRow icon="videocam-outline" title="看广告领兑换码" onPress={open.rewardCdk} divided testID="mine-row-reward-cdk" />
          ) : null}
          <MenuRow
            icon="settings-outline"
            title="更多设置"
            onPress={toggleSettings}
            chevron={settingsOpen ? 'down' : 'right'}
            divided
            testID="mine-row-settings"
          />
          {settingsOpen ? <SettingsList settings={settings} siteDomain={siteDomain} /> : null}
        </View>
      </ScrollView>

      <AccountDrawer visible={shown.account} onClose={close.account} onSuccess={onAccountSuccess} />
      <AccountMenu visible={shown.menu} username={username} onClose={close.menu} onChangePassword={menuToPassword} onLogout={menuToLogout} />
      <PasswordDialog
        visible={shown.password}
        password={password.password}
        confirmation={password.confirmation}
        onChangePassword={password.setPassword}
        onChangeConfirmation={password.setConfirmation}
        onConfirm={() => password.submit(close.password)}
        onClose={close.password}
      />
      <ConfirmDialog
        visible={shown.logout}
        message={`确定要退出账号 ${logoutName} 吗？`}
        confirmText="退出"
        cancelText="取消"
        confirmColor={palette.error}
        onConfirm={confirmLogout}
        onCancel={close.logout}
      />
      <CdkRedeemModal visible={shown.cdk} onClose={close.cdk} onSuccess={onRedeemed} />
      {rewardCdkEnabled ? <RewardCdkModal visible={shown.rewardCdk} onClose={close.rewardCdk} onSuccess={onRedeemed} /> : null}
      <ThemeDialog visible={settings.themeDialogVisible} onSelect={settings.selectTheme} onClose={settings.closeThemeDialog} />
    </View>
  );
}

/**
 * The card clips its content so that the rows and the settings list follow its rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { marginTop: 20, marginBottom: 8, marginHorizontal: 20, fontSize: 13, fontWeight: '600' },
  card: { marginHorizontal: 16, borderRadius: 14, overflow: 'hidden' },
});
