/*
 * Checks how a raw comment service body turns into a sorted comment list. Each test hands
 * parseDanmakuReply a whole reply made of positional rows and pins one of three outcomes. An
 * unusable text drops the row, an unusable time keeps the comment but moves it to 0 s, and a body
 * without a danmuku list gives null, not an empty list.
 */
import { parseDanmakuReply } from '../danmakuReply';

/**
 * Index 0 holds the time, 2 the colour, 4 the text and 7 the size. The parameters are unknown so
 * that tests can put wrong types in.
 */
const row = (time: unknown, text: unknown, color: unknown = '#FF0000', size: unknown = '18px') => [time, 'right', color, 'u', text, 0, 0, size];

describe('the comment service reply', () => {
  it('reads time, colour, text and size by position and sorts by time, equal times in reply order', () => {
    // The second row ends at index 4 and has an empty colour, so #FFFFFF and 25px must fill in.
    const reply = { code: 23, danmuku: [row(3, ' 三 '), [' 12.5 ', 'top', '', 'u', '十二点五'], row(1, 'a'), row(1, 'b')] };
    expect(parseDanmakuReply(reply)).toEqual([
      { time: 1, text: 'a', color: '#FF0000', originalSize: '18px' },
      { time: 1, text: 'b', color: '#FF0000', originalSize: '18px' },
      { time: 3, text: '三', color: '#FF0000', originalSize: '18px' },
      { time: 12.5, text: '十二点五', color: '#FFFFFF', originalSize: '25px' },
    ]);
  });

  it.each([
    ['a null row', null],
    ['a row that is no list', { 0: 1, 4: 'x' }],
    ['a blank text', row(1, '   ')],
    ['a text that is no text', row(1, 42)],
    ['a missing text', [1, 'right', '#FFFFFF', 'u']],
  ])('drops %s', (_name, bad) => {
    expect(parseDanmakuReply({ danmuku: [bad, row(2, 'kept')] })).toEqual([expect.objectContaining({ text: 'kept' })]);
  });

  it.each([
    ['a text that is no number', 'abc'],
    ['an empty text', ''],
    ['a missing time', undefined],
    ['null', null],
    ['a list', [3]],
    ['true', true],
    ['NaN', NaN],
    ['an endless time', Infinity],
    ['a time before the start', -1],
  ])('shows a comment whose time is %s at 0 s', (_name, time) => {
    // The bad row comes second in the reply but first in the result, so its time must become 0
    // before the sort.
    expect(parseDanmakuReply({ danmuku: [row(2, 'later'), row(time, '开头')] })).toEqual([
      expect.objectContaining({ time: 0, text: '开头' }),
      expect.objectContaining({ time: 2, text: 'later' }),
    ]);
  });

  it.each([
    ['not an object', 'oops'],
    ['null', null],
    ['no danmuku', { data: [] }],
    ['a danmuku that is no list', { danmuku: {} }],
  ])('gives null for a body that is %s', (_name, body) => {
    expect(parseDanmakuReply(body)).toBeNull();
  });
});
