/*
 * Runs the real fetchRecommendations through the app's request client against a catalogue double,
 * with the settings module replaced by the double's. The question selects the answer: each row of
 * the table pairs one with the shape it brings back. Faults added to the double's control make the
 * proxy path fail, and the collected UI events show whether a failure stayed silent.
 */
import { subscribeApiUiEvents, type ApiUiEvent } from '@/client';
import { withCatalogueDouble } from '@test/helpers/appAgainstDouble';

import { aiService } from '../aiService';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/config/settings', () => require('@test/helpers/appAgainstDouble').settingsModule);

const server = withCatalogueDouble();

let events: ApiUiEvent[];
let off: () => void;
beforeEach(() => {
  events = [];
  off = subscribeApiUiEvents((event) => events.push(event));
});
// The listener writes to whatever array the events variable holds, so one left subscribed would
// add its events to the next test's array.
afterEach(() => off());

describe('fetchRecommendations against the proxy', () => {
  it.each([
    ['a fenced list in the first choice', '推荐几部硬核科幻电影', '星河彼岸'],
    ['a list amid prose in message', '想看轻松搞笑的喜剧电影，帮我推荐几部', '喜从天降'],
    ['a bare list in response', '推荐几部史诗感的历史题材电影', '长安夜行'],
    ['a bare list in the first choice’s text', '推荐几部感人的经典爱情电影', '雾港来信'],
  ])('reads %s', async (_name, question, firstTitle) => {
    const picks = await aiService.fetchRecommendations(question);
    expect(picks[0]).toMatchObject({ title: firstTitle, rating: '8.6', releaseDate: '2024' });
    expect(typeof picks[0].description).toBe('string');
  });

  it('posts the messages as JSON, silently, on the proxy path', async () => {
    await aiService.fetchRecommendations('推荐几部硬核科幻电影', [{ user: '问', assistant: '答' }]);
    const [request] = server().control.requests;
    // The double names the path without the "/api.php/app" that AI_PROXY_PATH starts with; the
    // faults below use the same short form.
    expect(request).toMatchObject({ method: 'POST', path: '/aiproxy' });
    expect(request.headers['x-sign']).toBeTruthy();
  });

  it('rejects "解析推荐列表失败" when the text holds no list', async () => {
    await expect(aiService.fetchRecommendations('格式错误')).rejects.toThrow('解析推荐列表失败');
  });

  it('rejects "AI 未返回有效内容" for an answer without text, such as an envelope', async () => {
    // This fault still resolves with a body. Its text is under msg, which extractAiText does not
    // look at, so the missing text is what rejects.
    server().control.addFault('all', { type: 'code', code: 500, msg: '繁忙', path: '/aiproxy' });
    await expect(aiService.fetchRecommendations('推荐几部硬核科幻电影')).rejects.toThrow('AI 未返回有效内容');
  });

  it('rejects with the client’s error and shows no toast when the request fails', async () => {
    // Here the request itself rejects, and the client's error passes through with its message
    // unchanged.
    server().control.addFault('all', { type: 'status', status: 502, path: '/aiproxy' });
    await expect(aiService.fetchRecommendations('推荐几部硬核科幻电影')).rejects.toThrow('服务器开小差了，请稍后重试');
    expect(events).toEqual([]);
  });
});
