/*
 * Shows a title's cover, name, class and remarks next to a row of four actions. It holds no state:
 * each press calls a callback from the parent, and the heart changes only when a new `isFavorited`
 * comes back. `Action` gives the four buttons one shape, and only the favourite button also has a
 * selected state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useMemo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getCoverSource } from '@/catalogue/covers';
import type { Palette } from '@/frame/theme';

import { COVER_HEIGHT, COVER_WIDTH } from './constants';
import type { TitleRecord } from './types';

/**
 * Colours both the filled heart and its label; an unset favourite uses the same secondary colour
 * as the other actions.
 */
const FAVORITE_PINK = '#EC4899';

interface TitleBlockProps {
  video: TitleRecord;
  /**
   * A press does not flip this here. Icon, colour and selected state all follow the prop, so they
   * can't disagree with one another.
   */
  isFavorited: boolean;
  palette: Palette;
  onOpenDetail: () => void;
  onToggleFavorite: () => void;
  onShare: () => void;
  onDownload: () => void;
  onFeedback: () => void;
}

/**
 * Icon and label share one colour. When `selected` is left out, `aria-selected` stays undefined,
 * so share, download and feedback carry no selected state at all rather than an unselected one.
 */
function Action({ icon, label, color, onPress, testID, selected }: { icon: ComponentProps<typeof Ionicons>['name']; label: string; color: string; onPress: () => void; testID: string; selected?: boolean }) {
  return (
    <Pressable onPress={onPress} style={styles.action} testID={testID} accessibilityRole="button" aria-selected={selected}>
      <Ionicons name={icon} size={20} color={color} />
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** Cover, title, facts and the four actions under the player. */
export function TitleBlock({ video, isFavorited, palette, onOpenDetail, onToggleFavorite, onShare, onDownload, onFeedback }: TitleBlockProps) {
  // Hooks can't be called conditionally, so the source is worked out even without a picture, with
  // an empty string standing in for a missing one. The image itself is left out below for a
  // missing as well as an empty `vod_pic`.
  const cover = useMemo(() => getCoverSource(video.vod_pic ?? ''), [video.vod_pic]);
  const secondary = palette.textSecondary;
  // Without a picture the grey cover box keeps its size, so the text beside it does not shift. An
  // empty class or remark drops its whole row, margin included. The name may take two lines, each
  // fact only one.
  return (
    <View style={styles.block}>
      <View style={styles.cover}>
        {video.vod_pic ? <Image source={cover} style={StyleSheet.absoluteFill} contentFit="cover" transition={200} cachePolicy="memory-disk" testID="play-cover" /> : null}
      </View>
      <View style={styles.column}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: palette.text }]} numberOfLines={2} testID="play-title">
            {video.vod_name}
          </Text>
          <Pressable onPress={onOpenDetail} style={styles.detailLink} testID="play-open-detail" accessibilityRole="button">
            <Text style={[styles.detailText, { color: secondary }]}>简介</Text>
            <Ionicons name="chevron-forward" size={14} color={secondary} />
          </Pressable>
        </View>
        {video.vod_class ? (
          <Text style={[styles.fact, { color: secondary }]} numberOfLines={1} testID="play-class">
            {video.vod_class}
          </Text>
        ) : null}
        {video.vod_remarks ? (
          <Text style={[styles.fact, { color: secondary }]} numberOfLines={1} testID="play-remarks">
            {video.vod_remarks}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <Action
            icon={isFavorited ? 'heart' : 'heart-outline'}
            label="收藏"
            color={isFavorited ? FAVORITE_PINK : secondary}
            onPress={onToggleFavorite}
            testID="play-favorite"
            selected={isFavorited}
          />
          <Action icon="share-social-outline" label="分享" color={secondary} onPress={onShare} testID="play-share" />
          <Action icon="download-outline" label="下载" color={secondary} onPress={onDownload} testID="play-download" />
          <Action icon="chatbubble-ellipses-outline" label="反馈" color={secondary} onPress={onFeedback} testID="play-feedback" />
        </View>
      </View>
    </View>
  );
}

/**
 * `marginTop: 'auto'` pushes the actions to the bottom of the column, and `minHeight` makes that
 * bottom at least level with the cover's lower edge. It is a minimum and not a fixed height, so a
 * two-line name with both facts lets the column grow instead of being cut. `flex: 1` on the title
 * makes a long name wrap and leaves room for the detail link.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'row' },
  cover: { width: COVER_WIDTH, height: COVER_HEIGHT, borderRadius: 8, overflow: 'hidden', backgroundColor: '#E0E0E0' },
  column: { flex: 1, marginLeft: 12, minHeight: COVER_HEIGHT },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontSize: 17, fontWeight: '600' },
  detailLink: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, paddingTop: 2 },
  detailText: { fontSize: 13 },
  fact: { fontSize: 13, marginTop: 4 },
  actions: { marginTop: 'auto', flexDirection: 'row', justifyContent: 'space-around', paddingTop: 8 },
  action: { alignItems: 'center', minWidth: 44 },
  actionLabel: { fontSize: 12, marginTop: 2 },
});
