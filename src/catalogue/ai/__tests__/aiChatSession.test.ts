/*
 * Exercises the chat session through its store, without a screen, giving it a mocked fetch and a
 * clock set by hand. Every test starts with a new session, mock and time, so no conversation
 * carries over. Where the state between question and answer matters, a deferred promise holds the
 * answer back; awaiting the promise that the send returned then marks the moment when the answer
 * has been stored.
 */
import { deferred } from '@test/helpers/deferred';

import { buildAiMessages } from '../aiService';
import { createAiChatSession, type AiChatSession } from '../aiChatSession';
import type { AiHistoryTurn, AiRecommendation } from '../types';

const APOLOGY = '抱歉，我现在有点忙，没能成功获取推荐。请稍后再试。';

function pick(title: string): AiRecommendation {
  return { title, rating: '8', releaseDate: '2024', genre: '科幻', reason: '好看', description: '简介' };
}

/**
 * The session reads this variable at each send, so assigning it moves the session's time. Item ids
 * come from it too: a send at 1000 makes "1000" and "1001".
 */
let clock = 1000;
let fetch: jest.Mock<Promise<AiRecommendation[]>, [string, AiHistoryTurn[]]>;
let session: AiChatSession;
const state = () => session.store.getState();

beforeEach(() => {
  clock = 1000;
  fetch = jest.fn();
  session = createAiChatSession({ fetchRecommendations: fetch, now: () => clock });
});

it('shows the question and a pending answer, then the picks, and records the turn', async () => {
  const answer = deferred<AiRecommendation[]>();
  fetch.mockReturnValue(answer.promise);
  session.setInput('  科幻片  ');
  // 90 lies within the limits and is kept as it is, so the 38 checked after the send proves that
  // sending resets the height.
  session.setInputContentHeight(90);
  const sent = session.sendInput();

  expect(state()).toMatchObject({ input: '', inputHeight: 38, sending: true });
  expect(state().conversation).toEqual([
    { id: '1000', role: 'user', content: '科幻片', timestamp: 1000 },
    { id: '1001', role: 'ai', content: 'thinking', timestamp: 1000 },
  ]);
  answer.resolve([pick('星河彼岸'), pick('机甲学院')]);
  await sent;

  expect(state().conversation[1]).toMatchObject({ content: '', data: [pick('星河彼岸'), pick('机甲学院')] });
  expect(state().turns).toEqual([{ user: '科幻片', assistant: '为你推荐了：星河彼岸、机甲学院' }]);
  expect(state().sending).toBe(false);
});

it('a failure shows the apology and adds no turn; an empty list is a success', async () => {
  fetch.mockRejectedValueOnce(new Error('解析推荐列表失败')).mockResolvedValueOnce([]);
  await session.sendMessage('问一');
  // Without a new time the second answer would also get the id "1001", and filling it would
  // overwrite the apology of the first.
  clock = 2000;
  await session.sendMessage('问二');
  expect(state().conversation.map((item) => item.content)).toEqual(['问一', APOLOGY, '问二', '']);
  expect(state().turns).toEqual([{ user: '问二', assistant: '为你推荐了：' }]);
});

it('after three successful questions the fourth request carries six messages', async () => {
  fetch.mockImplementation(async (question) => [pick(`${question}片`)]);
  for (const question of ['问1', '问2', '问3', '问4']) {
    clock += 10;
    await session.sendMessage(question);
  }
  // The session hands over all three earlier turns; buildAiMessages drops the oldest. That leaves
  // one system message, two exchanges of two messages each and the question: 1 + 4 + 1 = 6.
  const [question, history] = fetch.mock.calls[3];
  expect(buildAiMessages(question, history).map((m) => m.content)).toEqual([
    'Default',
    '问2',
    '为你推荐了：问2片',
    '问3',
    '为你推荐了：问3片',
    '问4',
  ]);
});

it('ignores every send while one is on its way, and an empty or blank question', async () => {
  const answer = deferred<AiRecommendation[]>();
  fetch.mockReturnValue(answer.promise);
  session.setInput('   ');
  await session.sendInput();
  await session.sendMessage('');
  expect(fetch).not.toHaveBeenCalled();

  // Not awaited, because its answer is still held back. The sending flag is set before sendMessage
  // first waits, so the next call already finds it and returns without a fetch.
  const first = session.sendMessage('问一');
  await session.sendMessage('推荐几部硬核科幻电影');
  expect(fetch).toHaveBeenCalledTimes(1);
  answer.resolve([]);
  await first;
});

it('clearing empties everything, and a late answer of the cleared conversation is dropped', async () => {
  const answer = deferred<AiRecommendation[]>();
  fetch.mockReturnValueOnce(answer.promise).mockResolvedValueOnce([pick('星河彼岸')]);
  const first = session.sendMessage('问一');
  session.clear();
  expect(state()).toMatchObject({ conversation: [], turns: [], sending: false, input: '', inputHeight: 38 });

  clock = 5000;
  // Clearing has reset the sending flag, so this question goes out while the first is still
  // unanswered. The old answer arrives only after the new one is stored, and must add neither an
  // item nor a turn.
  await session.sendMessage('问二');
  answer.resolve([pick('长安夜行')]);
  await first;
  expect(state().conversation.map((item) => item.content)).toEqual(['问二', '']);
  expect(state().turns).toEqual([{ user: '问二', assistant: '为你推荐了：星河彼岸' }]);
});

it('cuts the input to 500 characters and holds its height between 38 and 150 points', () => {
  session.setInput('字'.repeat(600));
  expect(state().input).toHaveLength(500);
  // Heights are rounded up and then clamped: 10 rises to 38, 38.2 becomes 39, 149.5 becomes 150
  // and 400 falls to 150.
  const heights = [10, 38.2, 149.5, 400].map((h) => {
    session.setInputContentHeight(h);
    return state().inputHeight;
  });
  expect(heights).toEqual([38, 39, 150, 150]);
});
