/*
 * Checks readers that turn untyped values into typed fields without throwing. The text and number
 * readers come in two forms, one answering a fallback for a wrong value and one answering
 * undefined, and each table row is put through both. The remaining tests cover booleans, records,
 * lists and own-key look-ups.
 */
import { lookupOwn, readBoolean, readList, readNumber, readOptionalNumber, readOptionalText, readRecord, readText } from '../fieldReaders';

/**
 * Wrong for text and number readers alike. NaN and Infinity are here because their typeof is
 * 'number', so a bare type check would let them through.
 */
const WRONG: [string, unknown][] = [
  ['an object', { a: 1 }],
  ['a list', ['x']],
  ['true', true],
  ['null', null],
  ['absent', undefined],
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
];

describe('readText', () => {
  it.each(WRONG)('reads %s as the fallback', (_name, value) => {
    expect(readText(value)).toBe('');
    expect(readText(value, '未知')).toBe('未知');
    expect(readOptionalText(value)).toBeUndefined();
  });

  // An empty text is a value, not a gap: the optional reader must answer '' for it, not undefined.
  it.each([
    ['a text', '片名', '片名'],
    ['an empty text', '', ''],
    ['a whole number', 2024, '2024'],
    ['a fraction', 8.5, '8.5'],
  ])('reads %s as text', (_name, value, text) => {
    expect(readText(value)).toBe(text);
    expect(readOptionalText(value)).toBe(text);
  });
});

describe('readNumber', () => {
  // The fallback is -1 so that a wrong conversion shows: Number('') would give 0, and
  // parseFloat('12集') would give 12.
  it.each<[string, unknown]>([...WRONG, ['an empty text', ''], ['a word', 'abc'], ['a number with words', '12集']])('reads %s as the fallback', (_name, value) => {
    expect(readNumber(value, -1)).toBe(-1);
    expect(readOptionalNumber(value)).toBeUndefined();
  });

  // Spaces around a number are tolerated, and 0 must come back as 0, which a truthiness check
  // would take for missing.
  it.each([
    [12, 12],
    ['12', 12],
    [' 3.5 ', 3.5],
    [0, 0],
  ])('reads %p as %p', (value, number) => {
    expect(readNumber(value)).toBe(number);
    expect(readOptionalNumber(value)).toBe(number);
  });
});

describe('the other readers', () => {
  it('reads booleans only from booleans', () => {
    expect(readBoolean(true)).toBe(true);
    expect(readBoolean('true')).toBe(false);
    expect(readBoolean(1, true)).toBe(true);
  });

  it('reads plain objects only', () => {
    expect(readRecord({ a: 1 })).toEqual({ a: 1 });
    expect(readRecord([1])).toBeNull();
    expect(readRecord(null)).toBeNull();
    expect(readRecord('x')).toBeNull();
  });

  it('reads a list item by item, dropping what the item reader refuses', () => {
    // A null from the item reader means refused: 1 and 2 become 10 and 20, while 'x' and null drop
    // out.
    expect(readList([1, 'x', 2, null], (item) => (typeof item === 'number' ? item * 10 : null))).toEqual([10, 20]);
    // Having a length and indexes does not make an object a list.
    expect(readList({ 0: 1, length: 1 }, () => 1)).toEqual([]);
    expect(readList(undefined, () => 1)).toEqual([]);
  });

  // The first four names are inherited from Object.prototype, so plain indexing would find
  // something under them even though the table holds only cat.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'missing', 5, null])(
    'finds nothing under %p in a lookup table',
    (key) => {
      expect(lookupOwn({ cat: 'a cat' }, key)).toBeUndefined();
    },
  );

  it('finds an own key', () => {
    expect(lookupOwn({ cat: 'a cat' }, 'cat')).toBe('a cat');
  });
});
