import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { tabCentres } from './geometry';
import { StretchingIndicator } from './StretchingIndicator';

/** A width change below this is layout noise, not a new width. */
const WIDTH_EPSILON = 0.1;

export interface TopTabRoute {
  key: string;
  title: string;
}

export interface TopTabBarProps {
  navigationState: { index: number; routes: readonly TopTabRoute[] };
  position: Animated.AnimatedInterpolation<number>;
  jumpTo(key: string): void;
  /** Scrolls sideways with tabs as wide as their labels; otherwise the tabs share the width. */
  scrollable: boolean;
  /** Space on each side of a label in a scrolling bar. */
  tabPaddingHorizontal?: number;
  labelStyle: StyleProp<TextStyle>;
  activeLabelStyle: StyleProp<TextStyle>;
  indicatorColor: string;
  style?: StyleProp<ViewStyle>;
  /** Each tab gets the test id `${testIDPrefix}-${route.key}`. */
  testIDPrefix?: string;
}

/** The top-tab bar with the stretching indicator, shared by the home and ranking tabs. */
export function TopTabBar({
  navigationState,
  position,
  jumpTo,
  scrollable,
  tabPaddingHorizontal = 16,
  labelStyle,
  activeLabelStyle,
  indicatorColor,
  style,
  testIDPrefix = 'top-tab',
}: TopTabBarProps) {
  const { index, routes } = navigationState;
  const [widths, setWidths] = useState<number[]>([]);
  const [barWidth, setBarWidth] = useState(0);
  const scrollRef = useRef<ScrollView>(null);

  const count = routes.length;
  // Widths of tabs that have gone (the categories shrank) no longer count.
  const shownWidths = useMemo(() => (widths.length > count ? widths.slice(0, count) : widths), [widths, count]);

  const onTabLayout = useCallback((tabIndex: number, event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setWidths((previous) => {
      if (Math.abs((previous[tabIndex] ?? 0) - width) < WIDTH_EPSILON && previous[tabIndex] !== undefined) return previous;
      const next = previous.slice();
      for (let i = 0; i < tabIndex; i += 1) next[i] = next[i] ?? 0;
      next[tabIndex] = width;
      return next;
    });
  }, []);

  // Keep the selected tab of a scrolling bar in view.
  useEffect(() => {
    if (!scrollable || barWidth <= 0 || !(shownWidths[index] > 0)) return;
    const centre = tabCentres(shownWidths)[index];
    scrollRef.current?.scrollTo({ x: Math.max(0, centre - barWidth / 2), animated: true });
  }, [scrollable, barWidth, shownWidths, index]);

  const tabs = routes.map((route, tabIndex) => {
    const focused = tabIndex === index;
    return (
      <Pressable
        key={route.key}
        testID={`${testIDPrefix}-${route.key}`}
        role="tab"
        aria-selected={focused}
        onPress={() => jumpTo(route.key)}
        onLayout={(event) => onTabLayout(tabIndex, event)}
        style={[styles.tab, scrollable ? { paddingHorizontal: tabPaddingHorizontal } : styles.tabFill]}
      >
        <Text numberOfLines={1} style={[styles.label, labelStyle, focused && activeLabelStyle]}>
          {route.title}
        </Text>
      </Pressable>
    );
  });

  const indicator = (
    <StretchingIndicator position={position} widths={shownWidths} color={indicatorColor} />
  );

  return (
    <View style={[styles.bar, style]} role="tablist" testID={`${testIDPrefix}-bar`} onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}>
      {scrollable ? (
        <ScrollView ref={scrollRef} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {tabs}
          {indicator}
        </ScrollView>
      ) : (
        <View style={[styles.row, styles.rowFill]}>
          {tabs}
          {indicator}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rowFill: { flex: 1 },
  tab: { justifyContent: 'center', alignItems: 'center' },
  tabFill: { flex: 1 },
  label: { textTransform: 'none' },
});
