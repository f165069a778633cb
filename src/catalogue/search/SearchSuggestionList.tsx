/*
 * Lists the suggestions for a typed text, with a name, an optional line of details and an optional
 * coloured category tag in each row. The rows hold no state: a tap closes the keyboard, turns the
 * suggestion into a route and hands that to the caller, who does the navigation.
 */
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SearchSuggestion } from '@/client/catalogue';
import type { RouteTarget } from '@/frame/navigation';
import { usePalette } from '@/frame/theme';

import { categoryColor, suggestionMeta, suggestionRoute } from './searchPresentation';

/**
 * The list is drawn as given, without sorting or removing duplicates; keys combine id and index,
 * so repeated ids do not clash.
 */
export interface SearchSuggestionListProps {
  suggestions: SearchSuggestion[];
  onOpen(route: RouteTarget): void;
}

/** One row per suggestion, in the order received; a tap opens the title. */
export function SearchSuggestionList({ suggestions, onOpen }: SearchSuggestionListProps) {
  const palette = usePalette();
  return (
    <FlatList
      testID="search-suggestions"
      data={suggestions}
      keyboardShouldPersistTaps="handled"
      keyExtractor={(item, index) => `${String(item.id)}-${index}`}
      ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: palette.border }]} />}
      renderItem={({ item }) => {
        // Computed once per row, since it is both tested and drawn. An empty text means there are
        // no details, and the second line is then left out instead of taking up height.
        const meta = suggestionMeta(item);
        return (
          <Pressable
            testID={`search-suggestion-${String(item.id)}`}
            style={styles.row}
            onPress={() => {
              // The list lets taps through while the keyboard is open, so the keyboard has to be
              // closed here before the title opens.
              Keyboard.dismiss();
              onOpen(suggestionRoute(item));
            }}
          >
            <View style={styles.texts}>
              <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
                {item.name}
              </Text>
              {meta !== '' && (
                <Text numberOfLines={1} style={[styles.meta, { color: palette.textSecondary }]}>
                  {meta}
                </Text>
              )}
            </View>
            {item.type ? (
              <View style={[styles.tag, { backgroundColor: categoryColor(item.type) }]}>
                <Text style={styles.tagText}>{item.type}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      }}
    />
  );
}

/**
 * texts takes the width that the tag leaves over, so a long name is cut to one line and does not
 * push the tag off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, marginRight: 12 },
  name: { fontSize: 15 },
  meta: { marginTop: 4, fontSize: 12 },
  tag: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  tagText: { color: '#FFFFFF', fontSize: 11 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
});
