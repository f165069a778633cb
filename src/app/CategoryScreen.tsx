import { useLocalSearchParams } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CategoryScreen } from '@/catalogue/category/CategoryScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

// No screen opens this route; the home tab shows the same grid inside its top tabs.
export default function Screen() {
  const { typeName } = useLocalSearchParams<{ typeName?: string | string[] }>();
  const name = Array.isArray(typeName) ? (typeName[0] ?? '') : (typeName ?? '');
  return (
    <SafeAreaView style={{ flex: 1 }} edges={['top']} testID="screen-category">
      <CategoryScreen typeName={name} />
    </SafeAreaView>
  );
}
