/*
 * Pins down how a raw cover text becomes an image request: unwrapping and decoding Douban
 * addresses, sending others through the proxy prefix, adding the Referer header, and telling
 * beforehand whether there is anything to load. The prefix and the Referer are read from the app
 * settings, so the expected values follow the configuration.
 */
import {
  getCoverSource,
  getCoverUri,
  getDecodedCandidates,
  getDoubanImageHeaders,
  hasLoadableCover,
  isDoubanImageUrl,
} from '@/catalogue/covers';
import { getAppSettings } from '@/config/settings';

const { coverProxyPrefix: PREFIX, doubanRefererUrl: REFERER } = getAppSettings().covers;
/**
 * D has no query of its own and DQ has one, which decides below where an embedded address ends.
 */
const D = 'https://img1.doubanimg.invalid/view/photo/p123.jpg';
const DQ = 'https://img1.doubanimg.invalid/view/photo/p9.webp?w=300&h=450';
/**
 * Each round also escapes the percent signs of the one before: a colon becomes %3A, then %253A,
 * then %25253A.
 */
const enc = (text: string, times: number) => {
  let out = text;
  for (let i = 0; i < times; i += 1) out = encodeURIComponent(out);
  return out;
};
const proxied = (text: string) => PREFIX + encodeURIComponent(text);

describe('getCoverUri', () => {
  // Decoding reaches three levels, so a text encoded four times stays as given instead of coming
  // out partly decoded. An embedded address ends at the first "&" unless it has a "?" of its own:
  // in DQ, "&h=450" belongs to the address and stays.
  it.each([
    ['a Douban address is kept as it is', D, D],
    ['encoded once', enc(D, 1), D],
    ['encoded twice', enc(D, 2), D],
    ['encoded three times', enc(D, 3), D],
    ['encoded four times is past the decoding depth and kept whole', enc(D, 4), enc(D, 4)],
    ['embedded after another host\'s "?" and cut at the first "&"', `https://cdn.example.org/fetch?url=${D}&w=300`, D],
    ['embedded with a query of its own keeps its "&"', `https://cdn.example.org/fetch?url=${DQ}`, DQ],
    ['closing brackets after the address are dropped', `https://cdn.example.org/x?src=${D})]`, D],
    ['an embedded address ends at a quote', `<img src="${D}" alt="封面">`, D],
    ['percent-encoded after another host\'s "?" is kept whole', `https://cdn.example.org/x?u=${enc(D, 1)}`, `https://cdn.example.org/x?u=${enc(D, 1)}`],
    ['a proxied Douban address gives the Douban address back', proxied(D), D],
    ['a Douban host without a scheme is kept, untrimmed', '  img1.doubanimg.invalid/p1.jpg ', '  img1.doubanimg.invalid/p1.jpg '],
    ['the host is matched in any letter case', 'HTTPS://IMG3.DOUBANIMG.INVALID/P1.JPG', 'HTTPS://IMG3.DOUBANIMG.INVALID/P1.JPG'],
    ['the catalogue server\'s own cover goes through the proxy', 'http://127.0.0.1:8701/covers/1001.svg', proxied('http://127.0.0.1:8701/covers/1001.svg')],
    ['non-ASCII is sent as UTF-8 escapes, unreserved marks are kept', "https://a.example/封面(1)!~*'.jpg", `${PREFIX}https%3A%2F%2Fa.example%2F%E5%B0%81%E9%9D%A2(1)!~*'.jpg`],
    ['an empty address becomes the bare prefix', '', PREFIX],
    ['an address that already carries the prefix is kept', `${PREFIX}abc`, `${PREFIX}abc`],
  ])('%s', (_name, pic, expected) => {
    expect(getCoverUri(pic)).toBe(expected);
    // Idempotence: the player and casting views receive converted addresses.
    expect(getCoverUri(getCoverUri(pic))).toBe(expected);
    // A converted address must give the same request as the raw text, headers included.
    expect(getCoverSource(getCoverUri(pic))).toEqual(getCoverSource(pic));
  });

  it('treats a missing address as the empty text', () => {
    expect(getCoverUri(undefined)).toBe(PREFIX);
    expect(getCoverUri(null)).toBe(PREFIX);
  });

  it('does not fail on text that cannot be percent-encoded', () => {
    // encodeURIComponent throws on a lone surrogate; the expected %EF%BF%BD is the replacement
    // character U+FFFD in UTF-8.
    expect(getCoverUri('a\uD800b')).toBe(`${PREFIX}a%EF%BF%BDb`);
  });
});

describe('getCoverSource', () => {
  it('adds exactly the Referer header for Douban addresses and nothing otherwise', () => {
    expect(getCoverSource(enc(D, 2))).toEqual({ uri: D, headers: { Referer: REFERER } });
    // Percent-encoding leaves letters, digits and dots alone, so the host is still found in the
    // text and the header still goes with it.
    expect(getCoverSource(enc(D, 4))).toEqual({ uri: enc(D, 4), headers: { Referer: REFERER } });
    expect(getCoverSource('http://127.0.0.1/x.jpg')).toEqual({ uri: proxied('http://127.0.0.1/x.jpg') });
  });

  it('hands out a fresh header map each time', () => {
    const first = getDoubanImageHeaders();
    // A change to one caller's map must not reach the next caller.
    first.Referer = 'changed';
    expect(getDoubanImageHeaders()).toEqual({ Referer: REFERER });
  });
});

describe('decoding candidates and host test', () => {
  // The list starts with the text itself, so three rounds give at most four entries; a fourth
  // round would turn "a%41" into "aA". One malformed escape stops the whole round, so "a%2541%ZZ"
  // is not decoded even in its valid part.
  it.each([
    ['stops at a fixed point', 'plain', ['plain']],
    ['stops after three rounds', 'a%25252541', ['a%25252541', 'a%252541', 'a%2541', 'a%41']],
    ['stops at a malformed escape', 'a%2541%ZZ', ['a%2541%ZZ']],
    ['treats a lone percent sign as malformed', '%', ['%']],
  ])('%s', (_name, text, expected) => {
    expect(getDecodedCandidates(text)).toEqual(expected);
  });

  it('recognises the host anywhere in the text, in any case', () => {
    // The host sits in the query here and still counts; the second address has a similar name but
    // another ending.
    expect(isDoubanImageUrl('x?src=IMG.DoubanImg.Invalid/a')).toBe(true);
    expect(isDoubanImageUrl('https://doubanimg.example/a.jpg')).toBe(false);
  });
});

describe('hasLoadableCover', () => {
  // A loadable cover is an http or https address in any letter case, and an encoded one is judged
  // by what it decodes to. For the Douban host without a scheme, getCoverUri keeps the text, yet
  // nothing can be loaded from it.
  it.each<[string, string | null | undefined, boolean]>([
    ['an empty cover', '', false],
    ['a cover of blanks', '   ', false],
    ['no cover at all', undefined, false],
    ['a path without host', '/upload/1.jpg', false],
    ['an address of another scheme', 'ftp://x/1.jpg', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['a Douban host without a scheme, also after decoding', 'img1.doubanimg.invalid/p1.jpg', false],
    ['a web address', 'http://127.0.0.1:8701/covers/1.svg', true],
    ['a secure web address in capitals', 'HTTPS://A.EXAMPLE/1.JPG', true],
    ['a Douban address', D, true],
    ['a Douban address encoded twice', enc(D, 2), true],
    ['an address already through the proxy', proxied('http://x/1.jpg'), true],
  ])('%s: %p', (_name, pic, loadable) => {
    expect(hasLoadableCover(pic)).toBe(loadable);
  });
});
