import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getCoverSource, hasLoadableCover, type CoverSource } from './covers';

export interface CoverState {
  source: CoverSource;
  /** Changes with the title or the cover, so a recycled cell starts a fresh image view. */
  key: string;
  /** The cover failed to load, or there is none to ask for: the placeholder shows. */
  failed: boolean;
  onError: () => void;
}

/** A title's cover through the cover rules, with its failure mark kept per title and cover. */
export function useCover(titleId: unknown, pic: string | undefined | null): CoverState {
  const source = useMemo(() => getCoverSource(pic ?? ''), [pic]);
  const loadable = useMemo(() => hasLoadableCover(pic), [pic]);
  const key = `${String(titleId)}|${source.uri}`;
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const onError = useCallback(() => setFailedKey(key), [key]);
  return { source, key, failed: !loadable || failedKey === key, onError };
}

interface CoverImageProps {
  cover: CoverState;
  /** Shown, under an image icon, when the cover cannot be loaded. */
  placeholderText: string;
  iconSize: number;
  fontSize: number;
  testID?: string;
  placeholderTestID?: string;
  /** Fade-in of a loaded cover, in ms. */
  transition?: number;
}

/** Fills its parent with the cover, memory- and disk-cached, or with the placeholder. */
export function CoverImage({ cover, placeholderText, iconSize, fontSize, testID, placeholderTestID, transition = 0 }: CoverImageProps) {
  if (cover.failed) {
    return (
      <View style={styles.placeholder} testID={placeholderTestID}>
        <Ionicons name="image-outline" size={iconSize} color="#999" />
        <Text style={[styles.placeholderText, { fontSize }]}>{placeholderText}</Text>
      </View>
    );
  }
  return (
    <Image
      key={cover.key}
      source={cover.source}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      transition={transition}
      cachePolicy="memory-disk"
      onError={cover.onError}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { marginTop: 4, color: '#999' },
});
