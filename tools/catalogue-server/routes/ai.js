// @ts-check
/**
 * The AI proxy: POST "/aiproxy" with `{ messages: [{ role, content }] }`. Its answer is not
 * an envelope: the picks come back as text in one of the proxy's three shapes, chosen by
 * words in the last user message:
 *   "科幻"          → `choices[0].message.content`, the list in a ```json code fence;
 *   "喜剧"          → `message.content`, the list with prose before and after it;
 *   "历史"          → `response`, the bare list;
 *   "格式错误"      → `choices[0].message.content` with text that holds no list (malformed);
 *   anything else   → `choices[0].text`, the bare list.
 * A body without messages gets `{ error }` and no text. Titles are the fixture's, so a pick
 * can be found by the in-site search.
 */

/** @typedef {import('../server').RouteContext} RouteContext */

/** @param {string} title @param {string} genre @param {string} reason */
function pick(title, genre, reason) {
  return {
    title,
    rating: '8.6',
    releaseDate: '2024',
    genre,
    reason,
    description: `${title}是一部口碑不错的作品，节奏明快，值得一看。`,
  };
}

const PICKS = {
  scifi: [pick('星河彼岸', '科幻', '宏大的星际冒险'), pick('星际旅馆', '科幻/喜剧', '轻松的太空故事'), pick('机甲学院', '科幻', '热血的机甲对决')],
  comedy: [pick('喜从天降', '喜剧', '笑点密集'), pick('星际旅馆', '科幻/喜剧', '脑洞大开')],
  history: [pick('长安夜行', '悬疑/历史', '古城夜色中的谜案'), pick('江湖夜雨', '武侠/古装', '刀光剑影的江湖')],
  general: [pick('雾港来信', '爱情/剧情', '细腻动人'), pick('刑侦档案', '悬疑/犯罪', '环环相扣')],
};

/** @param {unknown} body */
function lastQuestion(body) {
  const messages = body && typeof body === 'object' ? /** @type {{ messages?: unknown }} */ (body).messages : undefined;
  if (!Array.isArray(messages)) return null;
  const users = messages.filter((m) => m && typeof m === 'object' && m.role === 'user' && typeof m.content === 'string');
  return users.length > 0 ? users[users.length - 1].content : null;
}

/** @param {RouteContext} ctx */
function aiProxy(ctx) {
  const question = lastQuestion(ctx.body);
  if (question === null) return { error: 'messages is required' };
  if (question.includes('格式错误')) {
    return { choices: [{ message: { role: 'assistant', content: '抱歉，这次我只想聊聊天，没有片单。' } }] };
  }
  if (question.includes('科幻')) {
    const content = '```json\n' + JSON.stringify(PICKS.scifi, null, 2) + '\n```';
    return { choices: [{ message: { role: 'assistant', content } }] };
  }
  if (question.includes('喜剧')) {
    return { message: { content: `好的，这几部应该合你胃口：\n${JSON.stringify(PICKS.comedy)}\n祝观影愉快！` } };
  }
  if (question.includes('历史')) return { response: JSON.stringify(PICKS.history) };
  return { choices: [{ text: JSON.stringify(PICKS.general) }] };
}

module.exports = {
  routes: [{ method: 'POST', path: '/aiproxy', handler: aiProxy }],
};
