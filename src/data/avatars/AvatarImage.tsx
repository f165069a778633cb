import { SvgXml } from 'react-native-svg';

import { getAvatarImage } from './options';

export interface AvatarImageProps {
  /** A stored avatar value; anything that is none of the 20 shows the default. */
  value: string | null | undefined;
  size: number;
  testID?: string;
}

/** Draws one avatar as a round picture of the given size. */
export function AvatarImage({ value, size, testID }: AvatarImageProps) {
  return <SvgXml xml={getAvatarImage(value)} width={size} height={size} testID={testID} />;
}
