/*
 * Builds the tab bar from the shared TABS list, which gives each tab's route name, title and
 * order; only the icons are chosen here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';

import { TABS, type TabName } from './tabs';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Keyed by TabName, so a tab added to that type without an icon fails type checking.
 */
const TAB_ICONS: Record<TabName, IconName> = {
  index: 'home',
  ranking: 'bar-chart',
  'ai-recommend': 'sparkles',
  mine: 'person',
};

/** The bottom tab bar with the four main tabs. */
export function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false, tabBarActiveTintColor: '#7B68EE', tabBarInactiveTintColor: '#999999' }}>
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ color, size }) => <Ionicons name={TAB_ICONS[tab.name]} color={color} size={size} />,
          }}
        />
      ))}
    </Tabs>
  );
}
