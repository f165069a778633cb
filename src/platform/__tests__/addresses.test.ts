/*
 * Checks how a relative reference is joined to a base address, how dot segments leave a path, and
 * which texts count as http addresses. Joins are tested first against fixed answers for one base,
 * then against Node's URL with varying bases. That second table also runs through
 * addressResolverFor, which takes the base first and the reference later, so both ways of joining
 * must agree.
 */
import { addressResolverFor, isHttpAddress, removeDotSegments, resolveAddress } from '../addresses';

// Node's URL is the reference here: it implements the WHATWG rules, which agree with RFC 3986
// on these joins. (It also normalises case and default ports, so both sides pass through it.)
const normalised = (text: string) => new URL(text).href;

describe('address resolver', () => {
  // RFC 3986, 5.4.1 and 5.4.2, against its own base.
  const RFC_BASE = 'http://a/b/c/d;p?q';
  // The base's last segment, d;p, is dropped before a path reference is joined: '../g' starts from
  // /b/c/, climbs to /b/ and gives /b/g. Climbing past the root stops there, so '../../../g' gives
  // /g. References without a path keep d;p: '?y' replaces the query, while '#s' and the empty
  // reference keep ?q.
  it.each([
    ['g:h', 'g:h'],
    ['g', 'http://a/b/c/g'],
    ['./g', 'http://a/b/c/g'],
    ['g/', 'http://a/b/c/g/'],
    ['/g', 'http://a/g'],
    ['//g', 'http://g'],
    ['?y', 'http://a/b/c/d;p?y'],
    ['g?y', 'http://a/b/c/g?y'],
    ['#s', 'http://a/b/c/d;p?q#s'],
    ['g?y#s', 'http://a/b/c/g?y#s'],
    [';x', 'http://a/b/c/;x'],
    ['', 'http://a/b/c/d;p?q'],
    ['.', 'http://a/b/c/'],
    ['./', 'http://a/b/c/'],
    ['..', 'http://a/b/'],
    ['../g', 'http://a/b/g'],
    ['../..', 'http://a/'],
    ['../../g', 'http://a/g'],
    ['../../../g', 'http://a/g'],
    ['/./g', 'http://a/g'],
    ['/../g', 'http://a/g'],
    ['g.', 'http://a/b/c/g.'],
    ['.g', 'http://a/b/c/.g'],
    ['g..', 'http://a/b/c/g..'],
    ['./../g', 'http://a/b/g'],
    ['./g/.', 'http://a/b/c/g/'],
    ['g/./h', 'http://a/b/c/g/h'],
    ['g/../h', 'http://a/b/c/h'],
    ['g;x=1/./y', 'http://a/b/c/g;x=1/y'],
    ['g;x=1/../y', 'http://a/b/c/y'],
    ['g?y/./x', 'http://a/b/c/g?y/./x'],
    ['g#s/../x', 'http://a/b/c/g#s/../x'],
  ])('RFC 3986 example %j', (reference, expected) => {
    // Compared as raw text, without `normalised`: the answer for '//g' has no trailing slash,
    // which URL.href would add.
    expect(resolveAddress(RFC_BASE, reference)).toBe(expected);
  });

  // Playlist-shaped joins, compared with Node's URL (also reached after a redirect).
  it.each([
    ['https://cdn.example.com/path/index.m3u8?token=1', 'seg1.ts'],
    ['https://cdn.example.com/path/index.m3u8?token=1', 'seg1.ts?t=2'],
    ['https://cdn.example.com/path/index.m3u8', '/abs/seg.ts'],
    ['https://cdn.example.com/path/index.m3u8', '//other.example.com/x.ts'],
    ['https://cdn.example.com/a/b/index.m3u8', '../x.ts'],
    ['https://cdn.example.com/a/b/index.m3u8', '../../../x.ts'],
    ['https://cdn.example.com/a/b/index.m3u8', './keys/k.key'],
    ['http://127.0.0.1:8080/v/720p/index.m3u8', 'https://elsewhere.example/x.ts'],
    ['http://127.0.0.1:8080', 'x.ts'],
    ['https://h.example/dir/', 'x.ts'],
    ['https://h.example/a/./b/../c/index.m3u8', 'x.ts'],
    ['https://h.example/p/i.m3u8#frag', 'x.ts'],
    ['https://h.example/p/i.m3u8', 'x.ts#frag'],
    ['https://h.example/p/i.m3u8', '?only=query'],
  ])('joins %s and %s as Node does', (base, reference) => {
    expect(normalised(resolveAddress(base, reference))).toBe(new URL(reference, base).href);
    expect(normalised(addressResolverFor(base)(reference))).toBe(new URL(reference, base).href);
  });

  it('does not glue a name onto the playlist file (the device URL class does)', () => {
    expect(resolveAddress('https://h/p/i.m3u8', 'a.ts')).toBe('https://h/p/a.ts');
  });

  // In the first row '.' vanishes and the two '..' remove c and then b, leaving /a/g. In the last,
  // the second '..' has nothing left to remove and is dropped, and the relative path gains no
  // leading slash.
  it.each([
    ['/a/b/c/./../../g', '/a/g'],
    ['mid/content=5/../6', 'mid/6'],
    ['/..', '/'],
    ['a/../../b', 'b'],
  ])('removes dot segments of %s', (path, expected) => {
    expect(removeDotSegments(path)).toBe(expected);
  });

  it.each([
    ['https://h/x.ts', true],
    ['HTTP://H/x.ts', true],
    ['http://[::1]:8080/x', true],
    ['file:///etc/passwd', false],
    ['ftp://h/x.mp4', false],
    ['//h/x.ts', false],
    ['javascript:alert(1)', false],
    ['http://', false],
    ['x.m3u8', false],
  ])('%s is an http address: %s', (address, expected) => {
    expect(isHttpAddress(address)).toBe(expected);
  });
});
