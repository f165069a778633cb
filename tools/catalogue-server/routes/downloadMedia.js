// @ts-check
/** Download media (playlists, pieces, keys, init segments, direct files) and their faults, under "/download-media/". */
const { createDownloadMedia } = require('../downloadMedia');

module.exports = {
  name: 'downloadMedia',
  /** One per server, so each test's double starts with its own files, faults and log. */
  createMediaRoute: createDownloadMedia,
};
