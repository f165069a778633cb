import type { FlatListProps } from 'react-native';

import { ROW_ITEM_STEP } from './constants';

/** What the line row and the episode row share: horizontal, no bar, no over-scroll, fixed steps. */
export function rowListProps<T>(): Pick<FlatListProps<T>, 'horizontal' | 'getItemLayout' | 'showsHorizontalScrollIndicator' | 'overScrollMode' | 'bounces'> {
  return {
    horizontal: true,
    getItemLayout: (_data, index) => ({ length: ROW_ITEM_STEP, offset: index * ROW_ITEM_STEP, index }),
    showsHorizontalScrollIndicator: false,
    overScrollMode: 'never',
    bounces: false,
  };
}
