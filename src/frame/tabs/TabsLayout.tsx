import { useFocusEffect } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useCallback, type ComponentType } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessageStore } from '@/data/messageStore';
import { runValue } from '@/frame/startup/runMarks';
import { Colors, useThemeStore } from '@/frame/theme';

import { TabAiIcon, TabHomeIcon, TabMineIcon, TabRankingIcon, type TabIconProps } from './TabIcons';
import { TABS, type TabName } from './tabs';
import { shouldRefreshUnread } from './unreadRefresh';

/** The last refresh of the unread count, kept for the run (the tab group may be mounted again). */
const lastUnreadRefreshAt = runValue('tabs:unread-refresh', 0);

const BAR_HEIGHT = 56;
const BAR_RADIUS = 15;

const TAB_ICONS: Record<TabName, ComponentType<TabIconProps>> = {
  index: TabHomeIcon,
  ranking: TabRankingIcon,
  'ai-recommend': TabAiIcon,
  mine: TabMineIcon,
};

/** The Mine icon with the unread dot over its top right corner while anything is unread. */
function MineIconWithDot({ size, color }: { size: number; color: ColorValue }) {
  const hasUnread = useMessageStore((state) => state.unreadCount > 0);
  return (
    <View>
      <TabMineIcon size={size} color={color} />
      {hasUnread ? <View style={styles.dot} testID="tab-unread-dot" /> : null}
    </View>
  );
}

/** The tab group: the bottom bar with the four main tabs. */
export function TabsLayout() {
  const palette = Colors[useThemeStore((state) => state.mode)];
  const insets = useSafeAreaInsets();

  // A focus of the group (first display, or a return from a stacked screen); tab switches are none.
  useFocusEffect(
    useCallback(() => {
      const now = Date.now();
      if (!shouldRefreshUnread(now, lastUnreadRefreshAt.get())) return;
      lastUnreadRefreshAt.set(now);
      void useMessageStore.getState().loadUnreadCount();
    }, []),
  );

  const barBackground = [styles.barBackground, { backgroundColor: palette.tabBar }];
  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]}>
      <Tabs
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: palette.primary,
          tabBarInactiveTintColor: palette.tabBarInactive,
          tabBarStyle: {
            height: BAR_HEIGHT + insets.bottom,
            paddingBottom: insets.bottom,
            backgroundColor: palette.tabBar,
            borderTopLeftRadius: BAR_RADIUS,
            borderTopRightRadius: BAR_RADIUS,
            borderTopWidth: 0,
            elevation: 0,
            shadowOpacity: 0,
          },
          tabBarBackground: () => <View style={barBackground} />,
          sceneStyle: { backgroundColor: palette.background },
        }}
      >
        {TABS.map((tab) => {
          const Icon = TAB_ICONS[tab.name];
          return (
            <Tabs.Screen
              key={tab.name}
              name={tab.name}
              options={{
                title: tab.title,
                tabBarButtonTestID: `tab-${tab.name}`,
                tabBarIcon: ({ color, size }) =>
                  tab.name === 'mine' ? <MineIconWithDot size={size} color={color} /> : <Icon size={size} color={color} />,
              }}
            />
          );
        })}
      </Tabs>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barBackground: {
    ...StyleSheet.absoluteFill,
    borderTopLeftRadius: BAR_RADIUS,
    borderTopRightRadius: BAR_RADIUS,
  },
  dot: {
    position: 'absolute',
    // right edge 6 beyond the icon's right edge, top 3 above its top
    right: -6,
    top: -3,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#FF3B30',
    borderWidth: 1.5,
    borderColor: '#fff',
  },
});
