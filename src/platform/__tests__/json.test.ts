/*
 * Checks two JSON readers that answer null, without throwing, for missing text, broken JSON or a
 * value of the wrong shape.
 */
import { parseJsonList, parseJsonObject } from '../json';

describe('parseJsonObject', () => {
  // The last four rows are valid JSON, so catching parse errors is not enough. null and a list
  // even have typeof 'object' and need checks of their own.
  it.each([
    ['no text', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['no JSON', '{oops'],
    ['null', 'null'],
    ['a list', '[1, 2]'],
    ['a number', '42'],
    ['a string', '"text"'],
  ])('reads %s as nothing', (_name, text) => {
    expect(parseJsonObject(text)).toBeNull();
  });

  it('reads an object as it is', () => {
    expect(parseJsonObject('{"a": 1, "b": [true]}')).toEqual({ a: 1, b: [true] });
  });
});

describe('parseJsonList', () => {
  it.each([
    ['no text', null],
    ['an empty text', ''],
    ['no JSON', '[1,'],
    ['an object', '{"a": 1}'],
    ['null', 'null'],
  ])('reads %s as nothing', (_name, text) => {
    expect(parseJsonList(text)).toBeNull();
  });

  it('reads a list as it is', () => {
    // Only the outer shape is checked; the items, null among them, pass through unchanged.
    expect(parseJsonList('[1, null, "a"]')).toEqual([1, null, 'a']);
  });
});
