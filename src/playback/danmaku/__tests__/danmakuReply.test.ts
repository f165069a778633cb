import { parseDanmakuReply } from '../danmakuReply';

const row = (time: unknown, text: unknown, color: unknown = '#FF0000', size: unknown = '18px') => [time, 'right', color, 'u', text, 0, 0, size];

describe('the comment service reply', () => {
  it('reads time, colour, text and size by position and sorts by time, equal times in reply order', () => {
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
    ['a time that is no number', row('soon', 'x')],
    ['an empty time', row('', 'x')],
    ['a negative time', row(-1, 'x')],
    ['an endless time', row(Infinity, 'x')],
    ['a missing time', row(undefined, 'x')],
  ])('drops %s', (_name, bad) => {
    expect(parseDanmakuReply({ danmuku: [bad, row(2, 'kept')] })).toEqual([expect.objectContaining({ text: 'kept' })]);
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
