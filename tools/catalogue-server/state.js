// @ts-check
/** What the double remembers between requests: the catalogue and what devices sent. */
const { CATEGORIES, NOTICES, VOD_PLAYERS, buildTitles } = require('./fixtures/catalogue');

function createCatalogueState() {
  return {
    categories: CATEGORIES,
    titles: buildTitles(),
    vodPlayers: VOD_PLAYERS,
    notices: NOTICES,
    /** @type {{ id: number, device_id: string, type: number, content: string, contact: string, timestamp: number, reply: string, reply_time: number }[]} */
    feedback: [],
    nextMessageId: 1,
  };
}

/** @typedef {ReturnType<typeof createCatalogueState>} CatalogueState */

module.exports = { createCatalogueState };
