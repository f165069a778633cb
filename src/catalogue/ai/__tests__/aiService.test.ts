/*
 * Checks the steps of the AI service separately, without a request: finding the text in an answer
 * body, cutting the list out of it, turning the elements into picks and building the outgoing
 * messages. Most cases are table rows of an input and its result, so another answer shape can be
 * covered by adding a row.
 */
import { AI_PARSE_FAILED_MESSAGE } from '../constants';
import { buildAiMessages, extractAiText, parseAiResponse, toRecommendations } from '../aiService';

const LIST = [{ title: '星河彼岸', rating: '8.6' }];
const JSON_LIST = JSON.stringify(LIST);

describe('parseAiResponse', () => {
  it.each([
    ['a bare list', JSON_LIST],
    ['a fenced block with "json"', '```json\n' + JSON_LIST + '\n```'],
    ['a fenced block without a language, blanks around it', '  ```\n' + JSON_LIST + '\n```  '],
    ['prose before and after the list', `给你推荐：\n${JSON_LIST}\n希望你喜欢`],
    ['a fence with prose inside it', '```json\n以下是片单 ' + JSON_LIST + ' 供参考\n```'],
  ])('parses %s', (_name, text) => {
    // The fence comes off first, then everything outside the first "[" and the last "]" is cut
    // away, which is why prose may stand inside the fence as well as around a bare list.
    expect(parseAiResponse(text)).toEqual(LIST);
  });

  it.each([
    ['an object', '{"title":"星河彼岸"}'],
    ['text without a list', '今天没有推荐'],
    ['a broken list', '[{"title": "星河彼岸",]'],
    ['a "]" before the "["', '] 不是列表 ['],
    ['brackets in prose after the list', `${JSON_LIST} 备注见[注]`],
  ])('throws "解析推荐列表失败" for %s', (_name, text) => {
    // The object is valid JSON and fails only the array check; the others fail in JSON.parse. In
    // the last row the final "]" belongs to the note, so the cut takes in the prose after the
    // list.
    expect(() => parseAiResponse(text)).toThrow(AI_PARSE_FAILED_MESSAGE);
  });
});

describe('extractAiText', () => {
  it.each<[string, unknown, string | undefined]>([
    ['takes the first choice’s message content', { choices: [{ message: { content: 'a' } }, { text: 'b' }], response: 'c' }, 'a'],
    ['takes the first choice’s text when its message is empty', { choices: [{ message: { content: '' }, text: 'b' }] }, 'b'],
    ['gives nothing when the first choice holds no text, even with a response', { choices: [{}], response: 'c' }, undefined],
    ['an empty choices list falls through to message', { choices: [], message: { content: 'm' }, response: 'c' }, 'm'],
    ['an empty message falls through to response', { message: { content: '' }, response: 'c' }, 'c'],
    ['a response that is not text gives nothing', { response: { text: 'c' } }, undefined],
    ['an envelope gives nothing', { code: 401, msg: '登录已过期', data: null }, undefined],
    ['a body that is not an object gives nothing', 'text', undefined],
  ])('%s', (_name, body, expected) => {
    // A choices list with elements decides alone, with no fall back to message or response; an
    // empty one is passed over.
    expect(extractAiText(body)).toBe(expected);
  });
});

describe('toRecommendations', () => {
  it('drops elements that are not objects and turns every shown field into text', () => {
    // The number, the string and the nested list are dropped, as none is a plain object. In the
    // one left, the object turns into JSON, the genres are joined with "/", and the absent
    // description becomes an empty string.
    const picks = toRecommendations([
      7,
      '星河彼岸',
      ['nested'],
      { title: { zh: '长安夜行' }, rating: 8.5, releaseDate: 2023, genre: ['悬疑', '历史'], reason: true },
    ]);
    expect(picks).toEqual([
      { title: '{"zh":"长安夜行"}', rating: '8.5', releaseDate: '2023', genre: '悬疑/历史', reason: 'true', description: '' },
    ]);
  });

  it('fails the whole list on a null element', () => {
    // Null is looked for before the filter, which would otherwise drop it quietly like the other
    // odd elements.
    expect(() => toRecommendations([{ title: 'a' }, null])).toThrow(AI_PARSE_FAILED_MESSAGE);
  });
});

it('sends the system message, the last two exchanges oldest first, and the question', () => {
  const turns = [1, 2, 3].map((n) => ({ user: `问${n}`, assistant: `答${n}` }));
  expect(buildAiMessages('问4', turns)).toEqual([
    { role: 'system', content: 'Default' },
    { role: 'user', content: '问2' },
    { role: 'assistant', content: '答2' },
    { role: 'user', content: '问3' },
    { role: 'assistant', content: '答3' },
    { role: 'user', content: '问4' },
  ]);
  // Without a history only the system message and the question remain.
  expect(buildAiMessages('问')).toHaveLength(2);
});
