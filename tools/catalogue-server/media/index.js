// @ts-check
/** The double's playback media: made at test time with ffmpeg, served under "/media/". */
module.exports = { ...require('./generate'), ...require('./serveMedia') };
