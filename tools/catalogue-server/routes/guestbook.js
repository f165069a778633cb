// @ts-check
/** @typedef {import('../server').RouteContext} RouteContext */

const PAGE_SIZE_LIMIT = 50;
const DEFAULT_REPLY = '感谢您的反馈！问题已经修复，更新说明见 www.yingshi-app.invalid/notes 。';

/**
 * The operator answers one feedback message: the one with `id`, else the newest without a
 * reply. Gives the message answered, or null when there is none.
 * @param {import('../state').CatalogueState} state
 * @param {{ id?: number, reply?: string, at?: number }} [options]
 */
function replyToFeedback(state, options = {}) {
  const message =
    options.id !== undefined ? state.feedback.find((entry) => entry.id === options.id) : state.feedback.find((entry) => !entry.reply);
  if (!message) return null;
  message.reply = options.reply ?? DEFAULT_REPLY;
  message.reply_time = options.at ?? Date.now();
  return message;
}

/** @param {RouteContext} ctx */
function submit(ctx) {
  const body = ctx.body ?? {};
  const content = typeof body.content === 'string' ? body.content.trim() : '';
  const deviceId = typeof body.device_id === 'string' ? body.device_id : '';
  if (!content || !deviceId) return { code: 0, msg: '反馈内容不能为空', data: null };
  const id = ctx.state.nextMessageId++;
  ctx.state.feedback.unshift({
    id,
    device_id: deviceId,
    type: 1,
    content,
    contact: typeof body.contact === 'string' ? body.contact : '',
    timestamp: typeof body.timestamp === 'number' ? body.timestamp : Date.now(),
    reply: '',
    reply_time: 0,
  });
  return { code: 1, msg: '提交成功', data: { id } };
}

/** @param {RouteContext} ctx */
function myList(ctx) {
  const deviceId = ctx.query.get('device_id') ?? '';
  const page = Math.max(1, Number(ctx.query.get('page')) || 1);
  const limit = Math.min(PAGE_SIZE_LIMIT, Math.max(1, Number(ctx.query.get('limit')) || 20));
  const own = ctx.state.feedback
    .filter((message) => message.device_id === deviceId)
    .map(({ device_id: _deviceId, ...message }) => message);
  const all = [...ctx.state.notices, ...own].sort((a, b) => b.timestamp - a.timestamp);
  return { code: 200, msg: 'success', data: all.slice((page - 1) * limit, page * limit) };
}

module.exports = {
  replyToFeedback,
  routes: [
    { method: 'POST', path: '/gbook/submit', handler: submit },
    { method: 'GET', path: '/gbook/my_list', handler: myList },
  ],
};
