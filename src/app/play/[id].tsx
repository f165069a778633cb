import { useLocalSearchParams } from 'expo-router';

import { TemporaryPlayScreen } from '@/playback/TemporaryPlayScreen';

// Temporary: hosts the player until the play screen lands.
export default function Screen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <TemporaryPlayScreen id={(Array.isArray(id) ? id[0] : id) ?? ''} />;
}
