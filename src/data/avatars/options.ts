import { lookupOwn } from '@/platform/fieldReaders';

import { AVATAR_ARTWORK } from './artwork';

/** An avatar picture: an SVG document drawn by `AvatarImage`. */
export type AvatarPicture = string;

export interface AvatarOption {
  /** The value stored under "avatarStyle" and synced as the account's `avatar_id`. */
  value: string;
  image: AvatarPicture;
}

/** The 20 values in display order; they are shared with the server and never change. */
const AVATAR_VALUES = [
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  'bianmu',
  'buoumao',
  'cangshu',
  'chaiquan',
  'gengduoquanzhong',
  'hashiqi',
  'jinmao',
  'jumao',
  'kedaya',
  'keji',
  'lanmao',
  'nainiumao',
] as const;

export const avatarOptions: readonly AvatarOption[] = AVATAR_VALUES.map((value) => ({ value, image: AVATAR_ARTWORK[value] }));

export const avatarImageMap: Readonly<Record<string, AvatarPicture>> = Object.fromEntries(
  avatarOptions.map((option) => [option.value, option.image]),
);

export const defaultAvatarValue = avatarOptions[0].value;

/**
 * A stored or synced value as one of the 20; anything else (empty, unknown, not text, or a
 * name the object itself has, such as "constructor") is the default.
 */
export function knownAvatarValue(value: unknown): string {
  return lookupOwn(avatarImageMap, value) !== undefined ? (value as string) : defaultAvatarValue;
}

/** The picture of a stored value; the default's for anything that is none of the 20. */
export function getAvatarImage(value: unknown): AvatarPicture {
  return avatarImageMap[knownAvatarValue(value)];
}
