// @ts-check
/** What the double remembers between requests: the catalogue and what devices sent. */
const crypto = require('crypto');

const { defaultFeatures } = require('./features');
const { CATEGORIES, DEMO_ACCOUNT, NOTICES, REDEEM_CODES, VOD_PLAYERS, buildTitles } = require('./fixtures/catalogue');

/**
 * @typedef {{
 *   username: string,
 *   passwordHash: string,
 *   token: string,
 *   favorites: string,
 *   favorites_updated_at: number,
 *   history: string,
 *   history_updated_at: number,
 *   nickname: string,
 *   avatar_id: string,
 *   vipUntil: number,
 * }} Account
 */

/** Passwords are kept only as salted digests, even in a double. @param {string} password @param {string} salt */
function hashPassword(password, salt) {
  return `${salt}:${crypto.createHash('sha256').update(`${salt}:${password}`).digest('hex')}`;
}

/** @param {string} password @param {string} stored */
function passwordMatches(password, stored) {
  const [salt] = stored.split(':');
  const expected = Buffer.from(hashPassword(password, salt));
  const given = Buffer.from(stored);
  return expected.length === given.length && crypto.timingSafeEqual(expected, given);
}

function newToken() {
  return crypto.randomBytes(16).toString('hex');
}

/** @param {string} username @param {string} password @returns {Account} */
function newAccount(username, password) {
  return {
    username,
    passwordHash: hashPassword(password, crypto.randomBytes(8).toString('hex')),
    token: newToken(),
    favorites: '[]',
    favorites_updated_at: 0,
    history: '[]',
    history_updated_at: 0,
    nickname: '',
    avatar_id: '',
    vipUntil: 0,
  };
}

function demoAccount() {
  const account = newAccount(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  account.favorites = JSON.stringify(DEMO_ACCOUNT.favorites);
  account.favorites_updated_at = DEMO_ACCOUNT.favorites[0].addedAt;
  account.history = JSON.stringify(DEMO_ACCOUNT.history);
  account.history_updated_at = DEMO_ACCOUNT.history[0].lastPlayTime;
  account.nickname = DEMO_ACCOUNT.nickname;
  account.avatar_id = DEMO_ACCOUNT.avatar_id;
  return account;
}

/** @param {{ platformLinesEverywhere?: boolean }} [options] the demo's catalogue (`buildTitles`) */
function createCatalogueState(options = {}) {
  const demo = demoAccount();
  return {
    categories: CATEGORIES,
    titles: buildTitles(options),
    vodPlayers: VOD_PLAYERS,
    notices: NOTICES,
    /** @type {{ id: number, device_id: string, type: number, content: string, contact: string, timestamp: number, reply: string, reply_time: number }[]} */
    feedback: [],
    nextMessageId: 1,
    /** @type {Map<string, Account>} */
    accounts: new Map([[demo.username, demo]]),
    /** Bodies of the POST requests of accounts, reports and membership, passwords left out. @type {{ path: string, body: Record<string, unknown> }[]} */
    posts: [],
    /** QR login sessions confirmed, by session id. @type {Map<string, string>} */
    qrSessions: new Map(),
    /** Ad-free time per device, epoch ms. @type {Map<string, number>} */
    deviceVipUntil: new Map(),
    /** Plain claims used per device. @type {Map<string, number>} */
    boostsUsed: new Map(),
    /** Codes for a reward video given per device. @type {Map<string, number>} */
    rewardCodesGiven: new Map(),
    /** Redeem codes still open: code to [days, text]. @type {Map<string, [number, string]>} */
    redeemCodes: new Map(Object.entries(REDEEM_CODES)),
    /** The version-check answer; tests replace it to offer an update. @type {Record<string, unknown> | null} */
    versionInfo: null,
    /** Whether the version check offers a new installer package. */
    offerInstaller: false,
    /** Steps the moving status texts have advanced. @type {Map<number, number>} */
    remarksSteps: new Map(),
    /** The feature switches of the home answer; tests change them. */
    features: defaultFeatures(),
  };
}

/** @typedef {ReturnType<typeof createCatalogueState>} CatalogueState */

/** @param {CatalogueState} state @param {string} token */
function accountByToken(state, token) {
  if (!token) return null;
  for (const account of state.accounts.values()) if (account.token === token) return account;
  return null;
}

module.exports = { accountByToken, createCatalogueState, hashPassword, newAccount, newToken, passwordMatches };
