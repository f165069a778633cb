import { formatOfficialSiteDomain, normalizeOfficialSiteUrl } from '../officialSite';

describe('official site address', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['  example.com  ', 'https://example.com'],
    ['example.com/path', 'https://example.com/path'],
    ['//example.com', 'https://example.com'],
    ['http://example.com', 'http://example.com'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['HtTp://example.com:8080/', 'HtTp://example.com:8080/'],
    // anything without a scheme of its own becomes an https address, nothing else opens
    ['javascript:alert(1)', 'https://javascript:alert(1)'],
    ['ftp://example.com', 'https://ftp://example.com'],
  ])('%j opens as %j', (text, expected) => {
    expect(normalizeOfficialSiteUrl(text)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['example.com', 'example.com'],
    ['https://www.Example.com/download/', 'www.example.com'],
    ['//cdn.example.com/app', 'cdn.example.com'],
    ['http://127.0.0.1:9701', '127.0.0.1:9701'],
    ['example.com:8443/x', 'example.com:8443'],
    // the scheme's own port is left out, as an address parser does
    ['https://example.com:443', 'example.com'],
    ['http://example.com:80/', 'example.com'],
    ['https://user:pw@example.com/', 'example.com'],
    ['https://[::1]:8080/', '[::1]:8080'],
    ['https://example.com?x=1#top', 'example.com'],
    ['影视.example.com', '影视.example.com'],
    // not an address: the text without its scheme, one leading "//" and trailing "/"
    ['https://exa mple.com/', 'exa mple.com'],
    ['https://example.com:99999/', 'example.com:99999'],
    ['https://example.com:port/', 'example.com:port'],
    ['https://', ''],
    ['HTTP:////', ''],
  ])('%j is shown as %j', (text, expected) => {
    expect(formatOfficialSiteDomain(text)).toBe(expected);
  });
});
