import { Pressable } from 'react-native';

import { CastIcon } from '@/playback/player/icons';

const CASTING_COLOR = '#EC4899';

/** The top bar's casting button: opens the device picker; pink while casting. */
export function CastButton({ isCasting, onPress, style }: { isCasting: boolean; onPress: () => void; style?: object }) {
  return (
    <Pressable onPress={onPress} style={style} hitSlop={4} accessibilityRole="button" accessibilityLabel="投屏" testID="player-cast">
      <CastIcon size={24} color={isCasting ? CASTING_COLOR : '#FFFFFF'} />
    </Pressable>
  );
}
