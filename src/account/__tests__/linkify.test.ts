import { normalizeUrl, splitTextByUrls, type TextPart } from '../messageDetail/linkify';

const url = (value: string): TextPart => ({ type: 'url', value });
const text = (value: string): TextPart => ({ type: 'text', value });

describe('splitTextByUrls', () => {
  it.each<[string, string | null | undefined, TextPart[]]>([
    ['no text', '', []],
    ['a missing text', undefined, []],
    ['plain text', '没有链接', [text('没有链接')]],
    ['a link followed by 。 at the end', '详见 https://a.cn/x。', [text('详见 '), url('https://a.cn/x'), text('。')]],
    ['a full-width parenthesis then 。 stay one text part', '（见 www.a.cn）。', [text('（见 '), url('www.a.cn'), text('）。')]],
    ['characters after a link without whitespace belong to it, Chinese included', 'http://a.cn/页面好 看', [url('http://a.cn/页面好'), text(' 看')]],
    ['a stop in the middle of a link stays inside it', 'www.a.cn。b.cn 好', [url('www.a.cn。b.cn'), text(' 好')]],
    ['a link may begin inside a word', 'abcwww.x.cn', [text('abc'), url('www.x.cn')]],
    ['prefixes in capitals are links and keep their case', 'HTTPS://A.CN/P WWW.B.CN', [url('HTTPS://A.CN/P'), text(' '), url('WWW.B.CN')]],
    ['a prefix with whitespace or the end behind it is no link', 'www. http://\nhttps://', [text('www. http://\nhttps://')]],
    ['"www." followed only by trailing marks leaves "www"', 'www..)', [url('www'), text('..)')]],
    ['every trailing mark is cut, the quotes too', `a http://x.cn),.]}!?:;'"，。？！；：）】」》`, [text('a '), url('http://x.cn'), text(`),.]}!?:;'"，。？！；：）】」》`)]],
    [
      'the ideographic space, no-break space, line and paragraph separators and the BOM end a link',
      'www.a.cn\u3000x www.b.cn\u00A0y www.c.cn\u2028z www.d.cn\u2029w www.e.cn\uFEFFv',
      [url('www.a.cn'), text('\u3000x '), url('www.b.cn'), text('\u00A0y '), url('www.c.cn'), text('\u2028z '), url('www.d.cn'), text('\u2029w '), url('www.e.cn'), text('\uFEFFv')],
    ],
    ['two links in a row are found left to right', 'http://a.cn https://b.cn', [url('http://a.cn'), text(' '), url('https://b.cn')]],
  ])('%s', (_name, input, parts) => {
    expect(splitTextByUrls(input)).toEqual(parts);
    // Joined again, the expected parts give back the input, so no row can drop or alter a
    // character unnoticed. A missing text counts as empty.
    expect(parts.map((part) => part.value).join('')).toBe(input ?? '');
  });
});

describe('normalizeUrl', () => {
  it.each([
    ['www.a.cn', 'https://www.a.cn'],
    ['WWW.A.cn', 'https://WWW.A.cn'],
    [' http://a.cn ', 'http://a.cn'],
    ['HTTPS://A.CN/Path', 'HTTPS://A.CN/Path'],
    ['www', 'www'],
  ])('%s opens as %s', (input, expected) => {
    expect(normalizeUrl(input)).toBe(expected);
  });
});
