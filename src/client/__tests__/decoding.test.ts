import { bytesToText, decodeResponseBody } from '../decodeBody';
import { getMessageTypeByUrl, isProtoResponse } from '../protoDecoding';

const BASE = 'https://api1.example.invalid';

describe('getMessageTypeByUrl', () => {
  it.each([
    [`${BASE}/api.php/app/index/home`, 'IndexHomeResponse'],
    [`${BASE}/api.php/app/search/index?wd=x`, 'SearchIndexResponse'],
    [`${BASE}/api.php/app/decode/url/`, 'DecodeUrlResponse'],
    [`${BASE}/api.php/app/gbook/my_list`, 'GbookMyListResponse'],
    [`${BASE}/api.php/app/account/login`, null],
    ['not an address', null],
  ])('%s gives %s', (address, type) => {
    expect(getMessageTypeByUrl(address)).toBe(type);
  });

  it('matches only the path, not the query', () => {
    expect(getMessageTypeByUrl(`${BASE}/api.php/app/account/login?next=/index/home`)).toBeNull();
  });
});

describe('decodeResponseBody', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);

  it.each([
    ['application/json', '{"code":200,"msg":"成功"}', { code: 200, msg: '成功' }],
    ['text/html', '<p>维护中</p>', '<p>维护中</p>'],
    ['', '"只是文本"', '只是文本'],
  ])('reads %s bodies', async (contentType, body, expected) => {
    await expect(decodeResponseBody(utf8(body), contentType, `${BASE}/x`)).resolves.toEqual(expected);
  });

  it('gives no value for an empty body', async () => {
    await expect(decodeResponseBody(new ArrayBuffer(0), 'application/json', `${BASE}/x`)).resolves.toBeUndefined();
  });

  it('reads bytes that are not UTF-8 one character per byte', () => {
    expect(bytesToText(Uint8Array.from([0x61, 0xff, 0x62]))).toBe('a\u00ffb');
  });

  it.each(['application/x-protobuf', 'application/x-pbf; charset=binary', 'application/protobuf'])(
    '%s is Protocol Buffers',
    (type) => {
      expect(isProtoResponse(type)).toBe(true);
    },
  );
});

describe('the schema load', () => {
  it('fails with its own message and is tried again at the next answer', async () => {
    let attempts = 0;
    jest.doMock('../../proto/app_api.json', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('disk gone');
      return jest.requireActual('../../proto/app_api.json');
    });
    await jest.isolateModulesAsync(async () => {
      const { parseProtoResponse } = await import('../protoDecoding');
      const address = `${BASE}/api.php/app/decode/url/`;
      const bytes = Uint8Array.from([0x08, 0x01, 0x1a, 0x03, 0x61, 0x62, 0x63]);
      await expect(parseProtoResponse(bytes, address)).rejects.toThrow('Failed to load protobuf definition');
      await expect(parseProtoResponse(bytes, address)).resolves.toEqual({ code: 1, msg: '', data: 'abc' });
    });
    jest.dontMock('../../proto/app_api.json');
  });
});
