/*
 * Draws one search hit as a pressable row: the cover with a category tag in its corner, and beside
 * it the name and up to four lines of detail. The texts come from the presentation helpers and the
 * colours from the palette, and a detail with nothing to say takes up no space. A press hands the
 * row's own result back to the caller, so the row knows nothing of routes. The component is
 * memoized, which pays off as long as the caller passes stable props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CoverImage, useCover } from '@/catalogue/CoverImage';
import { usePalette } from '@/frame/theme';

import { categoryColor, resultActors, resultMeta, resultRemarks } from './searchPresentation';
import type { SearchResult } from './types';

const COVER_WIDTH = 80;
const COVER_HEIGHT = 106;
const COVER_FADE_MS = 200;

export interface SearchResultRowProps {
  result: SearchResult;
  /**
   * Receives the result, so one function can serve the whole list and the caller needs no closure
   * per row.
   */
  onPress(result: SearchResult): void;
  testID?: string;
}

function SearchResultRowView({ result, onPress, testID }: SearchResultRowProps) {
  // The badge behind the remarks appends "22" to `palette.primary` as an alpha byte (34 of 255,
  // about 13%), so that colour has to be in #RRGGBB form.
  const palette = usePalette();
  // Called before the early return below, since hooks must run in the same order on every render,
  // including one where the name is missing.
  const cover = useCover(result.vod_id, result.vod_pic);
  if (!result.vod_name) return null;
  // An empty string from these helpers leaves its line out. The markup compares with '' or uses a
  // ternary, because `'' && ...` would put a bare string inside a View, which React Native allows
  // only within Text.
  const remarks = resultRemarks(result);
  const meta = resultMeta(result);
  const actors = resultActors(result);

  return (
    <Pressable testID={testID} style={styles.row} onPress={() => onPress(result)}>
      <View style={styles.cover}>
        <CoverImage
          cover={cover}
          placeholderText="去旅行了"
          iconSize={28}
          fontSize={11}
          transition={COVER_FADE_MS}
          testID="search-result-cover"
          placeholderTestID="search-result-placeholder"
        />
        {result.type_name ? (
          <View style={[styles.tag, { backgroundColor: categoryColor(result.type_name) }]}>
            <Text style={styles.tagText}>{result.type_name}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={[styles.title, { color: palette.text }]}>
          {result.vod_name}
        </Text>
        {remarks !== '' && (
          <View style={[styles.remarks, { backgroundColor: `${palette.primary}22` }]}>
            <Text numberOfLines={1} style={[styles.remarksText, { color: palette.primary }]}>
              {remarks}
            </Text>
          </View>
        )}
        {meta !== '' && <Text style={[styles.line, { color: palette.textSecondary }]}>{meta}</Text>}
        {actors !== '' && (
          <Text numberOfLines={1} style={[styles.line, { color: palette.textSecondary }]}>
            {actors}
          </Text>
        )}
        {result.vod_class ? (
          <Text numberOfLines={1} style={[styles.line, { color: palette.textSecondary }]}>
            {result.vod_class}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Props are compared shallowly: a new `onPress` function or a new result object redraws the row,
 * while an equal `testID` string does not.
 */
export const SearchResultRow = memo(SearchResultRowView);

/**
 * `overflow: 'hidden'` on the cover clips the image and the absolutely placed tag to the rounded
 * corners. `flex: 1` on the body bounds the text to the width left over, which the one-line limits
 * need to cut long texts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  cover: { width: COVER_WIDTH, height: COVER_HEIGHT, borderRadius: 6, overflow: 'hidden', backgroundColor: '#E0E0E0' },
  tag: { position: 'absolute', top: 0, right: 0, paddingHorizontal: 4, paddingVertical: 1, borderBottomLeftRadius: 6 },
  tagText: { color: '#FFFFFF', fontSize: 10 },
  body: { flex: 1, marginLeft: 12 },
  title: { fontSize: 16, fontWeight: '600' },
  remarks: { alignSelf: 'flex-start', marginTop: 6, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  remarksText: { fontSize: 11 },
  line: { marginTop: 5, fontSize: 12 },
});
