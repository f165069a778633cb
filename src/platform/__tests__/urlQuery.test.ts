/*
 * Compares parseAbsoluteUrlQuery with Node's URL class over a table of addresses. Both sides are
 * reduced to the same outcomes: the decoded value, null when the name is absent, or 'invalid' when
 * the text is no absolute address. Expected values are not written down, so a new row needs only a
 * text and a name.
 */
import { parseAbsoluteUrlQuery } from '../urlQuery';

// Node's URL class follows the browsers' rules, so it is the yardstick here; the app reads
// addresses by hand because the device's own URL class does not follow them.
function nodeQuery(text: string, name: string): string | null | 'invalid' {
  // The constructor throws on text it cannot parse, including relative addresses, since no base is
  // given.
  try {
    return new URL(text).searchParams.get(name);
  } catch {
    return 'invalid';
  }
}

function ownQuery(text: string, name: string): string | null | 'invalid' {
  const query = parseAbsoluteUrlQuery(text);
  // A falsy query means the whole text was rejected; a null from get only means that the name is
  // missing.
  return query ? query.get(name) : 'invalid';
}

describe('parseAbsoluteUrlQuery', () => {
  // For example, a%2Bb%2Fc%3D%3D reads as "a+b/c==", a+b as "a b", and a name without "=" as an
  // empty string. Of two equal names the first wins, and text after "#" is not part of the query.
  it.each([
    ['https://a.cn/login?session_id=abc123', 'session_id'],
    ['https://a.cn/login?sid=x&session_id=first&session_id=second', 'session_id'],
    ['https://a.cn/?session_id=a%2Bb%2Fc%3D%3D', 'session_id'],
    ['https://a.cn/?session_id=a+b', 'session_id'],
    ['https://a.cn/?session_id=%E4%BC%9A%E8%AF%9D', 'session_id'],
    ['https://a.cn/?session_id=%E4%BC', 'session_id'],
    ['https://a.cn/?session_id=%zz%4', 'session_id'],
    ['https://a.cn/?session_id', 'session_id'],
    ['https://a.cn/?session_id=', 'session_id'],
    ['https://a.cn/?other=1', 'session_id'],
    ['https://a.cn/#session_id=frag', 'session_id'],
    ['https://a.cn/?a=1#x?session_id=frag', 'session_id'],
    ['HTTPS://A.CN?session_id=up', 'session_id'],
    ['https://user:pw@a.cn:8080/p?session_id=port', 'session_id'],
    ['https://[::1]:8080/?session_id=v6', 'session_id'],
    ['myapp://login?session_id=custom', 'session_id'],
    ['myapp:login?session_id=opaque', 'session_id'],
    ['https://a.cn/p?q=1&&session_id=x%20y&', 'session_id'],
    ['https://a.cn/?%73ession_id=encoded-name', 'session_id'],
    ['https://a.cn/?session_id=ab\tc', 'session_id'],
    ['https://', 'session_id'],
    ['https:///?session_id=nohost', 'session_id'],
    ['https://a b.cn/?session_id=space', 'session_id'],
    ['https://a.cn:port/?session_id=badport', 'session_id'],
    ['session_id=abc', 'session_id'],
    ['/login?session_id=relative', 'session_id'],
    ['1abc://x?session_id=y', 'session_id'],
    ['{"session_id":"json"}', 'session_id'],
  ])('%s reads as the browser reads it', (text, name) => {
    expect(ownQuery(text, name)).toBe(nodeQuery(text, name));
  });
});
