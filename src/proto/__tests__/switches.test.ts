/*
 * Checks that ad switches mean the same whether a home answer arrives as JSON or as Protocol
 * Buffers.
 */
import { parseProtoResponse } from '@/client/protoDecoding';
import { normaliseAdConfig } from '@/data/adConfig';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { encodeMessage } = require('../../../tools/catalogue-server/protobuf');

const HOME = 'http://127.0.0.1/api.php/app/index/home';

/** The switches of a home answer as the app reads them when it comes as Protocol Buffers. */
async function viaProtobuf(adConfig: Record<string, unknown>): Promise<unknown> {
  const bytes = encodeMessage('IndexHomeResponse', { code: 200, msg: 'success', data: { adConfig } });
  // The decoder is given no type name, only the bytes and the address they came from.
  const answer = (await parseProtoResponse(bytes, HOME)) as { data: { adConfig: Record<string, unknown> } };
  return normaliseAdConfig(answer.data.adConfig);
}

describe('home switches sent as Protocol Buffers', () => {
  // The rows set absent fields against explicit zero values, such as a missing `timeoutMs` and one
  // of 0.
  it.each<[string, Record<string, unknown>]>([
    ['a switch group without its value', { support: {}, splash: {} }],
    ['comments without a time-out', { danmaku: { enabled: true, baseUrl: 'http://dm.example' } }],
    ['no skip-reward count', { cdk: { enabled: true } }],
    ['values that are the zero value', { support: { enabled: false }, danmaku: { enabled: true, baseUrl: 'x', timeoutMs: 0 }, rewardSkipGrantMax: 0 }],
    ['every value set', { splash: { enabled: true }, interstitial: { enabled: true }, danmaku: { enabled: false, baseUrl: '', timeoutMs: 5000 }, rewardSkipGrantMax: 7 }],
  ])('read as the JSON answer would be: %s', async (_name, adConfig) => {
    // The expected side is normalised too, so a changed default passes and only a difference
    // between the two routes fails.
    expect(await viaProtobuf(adConfig)).toEqual(normaliseAdConfig(adConfig));
  });
});
