/*
 * Runs the announcement cleaner and the link check over tables of inputs and expected results. The
 * cleaner's cases cover a plain removal, a name that merely begins like a blocked one, markup that
 * must survive, and markup that re-forms out of the pieces a removal leaves behind. The link cases
 * expect http and https addresses to open, in either letter case, and other schemes or bare text
 * to be refused.
 */
import { isOpenableAnnouncementLink, sanitizeAnnouncementHtml } from '@/catalogue/announcement/sanitize';

describe('sanitizeAnnouncementHtml', () => {
  it.each([
    ['an event attribute goes, the paragraph and its text stay', '<p onclick="alert(1)">今晚维护</p>', '<p>今晚维护</p>'],
    ['event attributes in any case and quoting', "<img src=a.png OnError='x()' onload=y()>", '<img src=a.png>'],
    ['a script element\'s tags go and its text shows as text', '<script>alert(1)</script>', 'alert(1)'],
    ['an iframe vanishes, the text around it stays', '前<iframe src="https://x.example"></iframe>后', '前后'],
    ['frame and frameset both match', '<frameset><frame src=a></frameset>', ''],
    ['a longer name that only begins with a listed one is kept', '<scripts>文</scripts>', '<scripts>文</scripts>'],
    ['the script scheme marker goes, the rest of the address stays', '<a href="javascript :alert(1)">点</a>', '<a href="alert(1)">点</a>'],
    ['the HTML data marker goes', '<a href="data: text/html;base64,PGI+">点</a>', '<a href=";base64,PGI+">点</a>'],
    ['a tag that re-forms after a removal is removed too', '<scr<script>ipt>alert(1)</scr</script>ipt>', 'alert(1)'],
    ['a marker that re-forms after a removal is removed too', 'javajavascript:script:go', 'go'],
    ['an event attribute that re-forms is removed too', '<p o onclick="a"nclick="b">x</p>', '<p>x</p>'],
    ['plain markup is untouched', '<p style="color:red">红<b>字</b></p>', '<p style="color:red">红<b>字</b></p>'],
  ])('%s', (_name, html, expected) => {
    // For the attribute that re-forms, the first pass turns <p o onclick="a"nclick="b"> into <p
    // onclick="b">, and the second leaves <p>. A single pass would fail this row.
    expect(sanitizeAnnouncementHtml(html)).toBe(expected);
  });

  it('gives the empty text for no content', () => {
    expect(sanitizeAnnouncementHtml('')).toBe('');
    expect(sanitizeAnnouncementHtml(undefined)).toBe('');
  });
});

describe('announcement links', () => {
  it.each([
    ['https://site.example/a', true],
    ['HTTP://site.example', true],
    ['alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['file:///sdcard/x', false],
    ['data:text/plain,x', false],
  ])('%s opens: %s', (href, expected) => {
    expect(isOpenableAnnouncementLink(href)).toBe(expected);
  });
});
