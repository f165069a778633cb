import { View } from 'react-native';

import type { GestureRootProps } from './types';

export type { GestureRootProps } from './types';

/**
 * In a browser the gesture handler needs no root view of its own (its root is a plain view
 * there), so the first screen does not load the gesture handler, nor the animation library
 * it pulls in: the screens that use gestures load them with their own code.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
