// @ts-check
/**
 * Accounts: registration, login, web-login confirmation, the account's cloud copy and
 * the password. A test double: tokens are random, passwords kept as salted digests.
 * @typedef {import('../server').RouteContext} RouteContext
 */
const { accountByToken, hashPassword, newAccount, newToken, passwordMatches } = require('../state');

const MIN_PASSWORD_LENGTH = 6;
/**
 * Anchored at both ends, so one character outside the set rejects the whole name; register trims
 * the name before testing it.
 */
const USERNAME_PATTERN = /^[A-Za-z0-9_]{3,20}$/;
/** The QR session id that the double treats as expired. */
const EXPIRED_QR_SESSION = 'expired';

/** Keeps what the device sent for the tests, without any password. @param {RouteContext} ctx @param {string} path */
function remember(ctx, path) {
  // Both password fields are split off so that only the rest is recorded, while the handler still
  // gets the full body back. A missing body counts as an empty object.
  const { password: _password, new_password: _newPassword, ...body } = ctx.body ?? {};
  ctx.state.posts.push({ path, body });
  return ctx.body ?? {};
}

/** @param {unknown} value */
function text(value) {
  // Anything but a string becomes '', so a password sent as the number 123456 fails the length
  // check instead of throwing.
  return typeof value === 'string' ? value : '';
}

/** Covers of the demo lists are paths on the double; hand them out as addresses. @param {string} list @param {string} origin */
function withOrigin(list, origin) {
  return list.replace(/"cover":"(\/covers\/)/g, `"cover":"${origin}$1`);
}

/** @param {import('../state').Account} account */
function vipExpiry(account) {
  // Gives UTC time cut to seconds: 2030-01-02T03:04:05.000Z becomes "2030-01-02 03:04:05". An
  // expiry that has passed gives null, the same value a new account gets from register.
  return account.vipUntil > Date.now() ? new Date(account.vipUntil).toISOString().replace('T', ' ').slice(0, 19) : null;
}

/** @param {RouteContext} ctx */
function register(ctx) {
  const body = remember(ctx, '/account/register');
  const username = text(body.username).trim();
  const password = text(body.password);
  if (!USERNAME_PATTERN.test(username)) return { code: 0, msg: '用户名需为3-20位字母、数字或下划线', data: null };
  if (password.length < MIN_PASSWORD_LENGTH) return { code: 0, msg: '密码至少6位', data: null };
  if (ctx.state.accounts.has(username)) return { code: 0, msg: '用户名已存在', data: null };
  const account = newAccount(username, password);
  ctx.state.accounts.set(username, account);
  return { code: 1, msg: '注册成功', data: { username, token: account.token, vip_expired_at: null } };
}

/** @param {RouteContext} ctx */
function login(ctx) {
  const body = remember(ctx, '/account/login');
  const account = ctx.state.accounts.get(text(body.username).trim());
  // An unknown name and a wrong password share one answer, so the caller cannot tell which of the
  // two failed.
  if (!account || !passwordMatches(text(body.password), account.passwordHash)) {
    return { code: 0, msg: '用户名或密码错误', data: null };
  }
  // Each successful login replaces the stored token, and the answer below must carry this new one.
  account.token = newToken();
  return {
    code: 1,
    msg: '登录成功',
    data: {
      username: account.username,
      token: account.token,
      vip_expired_at: vipExpiry(account),
      favorites: withOrigin(account.favorites, ctx.origin),
      history: withOrigin(account.history, ctx.origin),
      nickname: account.nickname,
      avatar_id: account.avatar_id,
    },
  };
}

/**
 * Shared answer of every handler here that looks up an account by token and finds none.
 */
const EXPIRED = { code: 401, msg: '登录已过期，请重新登录', data: null };

/** @param {RouteContext} ctx */
function qrConfirm(ctx) {
  const body = remember(ctx, '/account/qr/confirm');
  // Unlike the handlers below, which read the token from the body, this one takes it from a
  // request header.
  const account = accountByToken(ctx.state, text(ctx.headers['x-user-token']));
  if (!account) return EXPIRED;
  const session = text(body.session_id).trim();
  if (!session) return { code: 0, msg: '无效的二维码', data: null };
  // A session can be confirmed once: the entry set below makes a second try with the same id
  // answer as expired.
  if (session === EXPIRED_QR_SESSION || ctx.state.qrSessions.has(session)) return { code: 0, msg: '二维码已过期，请刷新后重试', data: null };
  ctx.state.qrSessions.set(session, account.username);
  return { code: 1, msg: '网页端登录成功', data: null };
}

/** @param {RouteContext} ctx */
function fetchData(ctx) {
  const body = remember(ctx, '/account/fetch');
  const account = accountByToken(ctx.state, text(body.token));
  if (!account) return EXPIRED;
  return {
    code: 1,
    msg: 'success',
    data: {
      favorites: withOrigin(account.favorites, ctx.origin),
      history: withOrigin(account.history, ctx.origin),
      favorites_updated_at: account.favorites_updated_at,
      history_updated_at: account.history_updated_at,
      nickname: account.nickname,
      avatar_id: account.avatar_id,
    },
  };
}

/** @param {unknown} value */
function isJsonList(value) {
  // The list must arrive as JSON text: '[]' passes, while '{}', broken JSON or a real array does
  // not.
  if (typeof value !== 'string') return false;
  try {
    return Array.isArray(JSON.parse(value));
  } catch {
    return false;
  }
}

/** @param {RouteContext} ctx */
function upload(ctx) {
  const body = remember(ctx, '/account/upload');
  const account = accountByToken(ctx.state, text(body.token));
  if (!account) return EXPIRED;
  // Both lists are checked before either is stored, so a malformed history leaves the favorites
  // untouched too.
  if (body.favorites !== undefined && !isJsonList(body.favorites)) return { code: 0, msg: '收藏数据格式错误', data: null };
  if (body.history !== undefined && !isJsonList(body.history)) return { code: 0, msg: '历史数据格式错误', data: null };
  if (body.favorites !== undefined) {
    account.favorites = body.favorites;
    // A missing, zero or non-numeric time falls back to the server's current time in milliseconds.
    account.favorites_updated_at = Number(body.favorites_time) || Date.now();
  }
  if (body.history !== undefined) {
    account.history = body.history;
    account.history_updated_at = Number(body.history_time) || Date.now();
  }
  if (typeof body.nickname === 'string') account.nickname = body.nickname;
  // Stored as text, so 0 is kept as "0"; null or a missing field leaves the current avatar.
  if (body.avatar_id !== undefined && body.avatar_id !== null) account.avatar_id = String(body.avatar_id);
  return { code: 1, msg: '同步成功', data: null };
}

/** @param {RouteContext} ctx */
function changePassword(ctx) {
  const body = remember(ctx, '/account/changePassword');
  const account = accountByToken(ctx.state, text(body.token));
  if (!account) return EXPIRED;
  const password = text(body.new_password);
  if (password.length < MIN_PASSWORD_LENGTH) return { code: 0, msg: '密码至少6位', data: null };
  // The part of the old digest before the first colon is passed in again, so the new digest is
  // made with the same salt. The account's token is not changed here.
  account.passwordHash = hashPassword(password, account.passwordHash.split(':')[0]);
  return { code: 1, msg: '密码修改成功', data: null };
}

module.exports = {
  routes: [
    { method: 'POST', path: '/account/register', handler: register },
    { method: 'POST', path: '/account/login', handler: login },
    { method: 'POST', path: '/account/qr/confirm', handler: qrConfirm },
    { method: 'POST', path: '/account/fetch', handler: fetchData },
    { method: 'POST', path: '/account/upload', handler: upload },
    { method: 'POST', path: '/account/changePassword', handler: changePassword },
  ],
};
