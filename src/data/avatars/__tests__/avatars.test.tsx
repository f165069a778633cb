/*
 * Checks the list of avatar values, the lookup that falls back to a default, and the component
 * that draws the result. Expected pictures come from `avatarImageMap` itself, so artwork can be
 * redrawn freely, while a changed value, order or default fails.
 */
import { render } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { AvatarImage, avatarImageMap, avatarOptions, defaultAvatarValue, getAvatarImage, knownAvatarValue } from '..';

describe('avatar catalogue', () => {
  it('offers the 20 synced values in order, each with its own picture', () => {
    expect(avatarOptions.map((option) => option.value)).toEqual([
      '1', '2', '3', '4', '5', '6', '7', '8',
      'bianmu', 'buoumao', 'cangshu', 'chaiquan', 'gengduoquanzhong', 'hashiqi',
      'jinmao', 'jumao', 'kedaya', 'keji', 'lanmao', 'nainiumao',
    ]);
    // A missing picture could still count as one distinct `undefined` here; the `toMatch` below
    // rejects it.
    expect(new Set(avatarOptions.map((option) => option.image)).size).toBe(20);
    for (const option of avatarOptions) {
      expect(option.image).toMatch(/^<svg [^>]*viewBox="0 0 240 240"[\s\S]*<\/svg>$/);
      expect(avatarImageMap[option.value]).toBe(option.image);
    }
    expect(defaultAvatarValue).toBe('1');
  });

  it.each([
    ['7', avatarImageMap['7']],
    ['keji', avatarImageMap.keji],
    ['99', avatarImageMap['1']],
    [null, avatarImageMap['1']],
  ])('shows %p with its own picture or the default', (value, image) => {
    expect(getAvatarImage(value)).toBe(image);
  });

  // A plain index into the map would go wrong on several of these: `['keji']` and 7 turn into the
  // keys "keji" and "7", and "constructor" finds an inherited function instead of `undefined`.
  it.each<[string, unknown]>([
    ['an object', { value: 'keji' }],
    ['a list', ['keji']],
    ['a number', 7],
    ['a prototype name', 'constructor'],
    ['a prototype name', '__proto__'],
    ['a prototype name', 'toString'],
    ['a prototype name', 'hasOwnProperty'],
    ['non-ASCII text', '柯基'],
    ['empty text', ''],
    ['a value in other letter case', 'KEJI'],
  ])('reads %s (%p) as the default avatar, with its picture', (_case, value) => {
    expect(knownAvatarValue(value)).toBe(defaultAvatarValue);
    expect(getAvatarImage(value)).toBe(avatarImageMap[defaultAvatarValue]);
  });

  it.each([
    ['lanmao', avatarImageMap.lanmao],
    ['unknown', avatarImageMap['1']],
  ])('draws the picture of %p at the given size', (value, image) => {
    const { UNSAFE_getByType } = render(<AvatarImage value={value} size={48} testID="avatar" />);
    // `toMatchObject` ignores further props, so `SvgXml` may receive more than these four.
    expect(UNSAFE_getByType(SvgXml).props).toMatchObject({ xml: image, width: 48, height: 48, testID: 'avatar' });
  });
});
