/*
 * Renders one title record as a scrolling column: name, a year and area line, genre chips, crew,
 * then synopsis. It holds no state, so each render derives the display text again from the record.
 * The synopsis loses its HTML tags first, is then cut into plain and link parts, and each link
 * part becomes a nested pressable text that hands its own address to the browser opener.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { stripHtmlTags } from '@/data/text';
import type { Palette } from '@/frame/theme';
import { openUrl } from '@/platform/browser';
import { createLogger } from '@/platform/log';

import { genresOf, isOpenableLink, splitSynopsis } from '../synopsisLinks';
import type { TitleRecord } from '../types';

const log = createLogger('play');

/** Opens a web address in the system browser; anything else is left alone. */
function openSynopsisLink(address: string): void {
  // The press handler does not wait for the promise, so a rejection has to be caught here; it ends
  // as a warning in the log and the panel stays as it was.
  if (!isOpenableLink(address)) return;
  openUrl(address).catch((error: unknown) => log.warn('could not open a synopsis link', error));
}

function Section({ title, palette, children }: { title: string; palette: Palette; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: palette.text }]}>{title}</Text>
      {children}
    </View>
  );
}

/** The title's facts and synopsis, its web addresses opening in the browser. */
export function DetailPanelBody({ video, palette }: { video: TitleRecord; palette: Palette }) {
  // String() makes trim() work on a numeric year too, and ?? replaces only null or undefined. So
  // 2021 gives "2021" and a missing year gives "".
  const year = String(video.vod_year ?? '').trim();
  const area = (video.vod_area ?? '').trim();
  // Dropping empty strings before the join avoids a stray separator: "2021" with no area gives
  // just "2021". With both empty the result is "", and the line is not rendered.
  const facts = [year, area].filter(Boolean).join(' · ');
  // Each chip uses the genre text as its React key, so the list relies on distinct entries.
  const genres = genresOf(video.vod_class);
  // Tags are stripped before splitSynopsis runs, so addresses are looked for in the text the
  // reader sees and not inside markup.
  const synopsis = video.vod_content ? stripHtmlTags(video.vod_content) : '';
  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} overScrollMode="never" testID="play-detail-scroll">
      <Text style={[styles.name, { color: palette.text }]} numberOfLines={2}>
        {video.vod_name}
      </Text>
      {facts !== '' ? <Text style={[styles.facts, { color: palette.textSecondary }]}>{facts}</Text> : null}
      {video.vod_class ? (
        <Section title="类型" palette={palette}>
          <View style={styles.chips}>
            {genres.map((genre) => (
              <Text key={genre} style={[styles.chip, { color: palette.primary, backgroundColor: palette.searchBg }]}>
                {genre}
              </Text>
            ))}
          </View>
        </Section>
      ) : null}
      <Section title="主创" palette={palette}>
        {video.vod_director ? <Text style={[styles.body, { color: palette.textSecondary }]}>{`导演: ${video.vod_director}`}</Text> : null}
        {video.vod_actor ? <Text style={[styles.body, { color: palette.textSecondary }]}>{`主演: ${video.vod_actor}`}</Text> : null}
      </Section>
      {video.vod_content ? (
        <Section title="简介" palette={palette}>
          <Text style={[styles.body, { color: palette.textSecondary }]} testID="play-synopsis">
            {splitSynopsis(synopsis).map((part, index) =>
              part.isLink ? (
                <Text key={index} style={[styles.link, { color: palette.primary }]} onPress={() => openSynopsisLink(part.text)} accessibilityRole="link">
                  {part.text}
                </Text>
              ) : (
                part.text
              ),
            )}
          </Text>
        </Section>
      ) : null}
    </ScrollView>
  );
}

/**
 * Only layout lives here; colours come from the palette at render. The name's right margin keeps
 * it clear of the frame's close button. The chip needs overflow hidden so that its rounded corners
 * clip the text background on iOS.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 32 },
  name: { fontSize: 17, fontWeight: '600', marginRight: 50 },
  facts: { fontSize: 13, marginTop: 6 },
  section: { marginTop: 18 },
  sectionTitle: { fontSize: 15, fontWeight: '600', marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { fontSize: 12, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, overflow: 'hidden' },
  body: { fontSize: 14, lineHeight: 21 },
  link: { textDecorationLine: 'underline' },
});
