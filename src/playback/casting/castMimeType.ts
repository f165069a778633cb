/** What the renderer is told it fetches: from the source's format hint, else from its address. */
export function getCastMimeType(source: { uri?: string | null; type?: string | null } | null | undefined): string {
  const type = (source?.type ?? '').toLowerCase();
  if (type !== '') {
    // A hint with a slash is already a MIME type and is returned in its original case; the
    // lower-cased copy serves matching only.
    if (type.includes('/')) return source?.type ?? type;
    if (type.includes('m3u8') || type.includes('hls')) return 'application/vnd.apple.mpegurl';
    if (type.includes('mpd') || type.includes('dash')) return 'application/dash+xml';
    if (type.includes('mp3')) return 'audio/mpeg';
    if (type.includes('mkv')) return 'video/x-matroska';
    // A non-empty hint settles it: "mp4" beside an .m3u8 address still gives video/mp4.
    return 'video/mp4';
  }
  const address = (source?.uri ?? '').toLowerCase();
  // Matched anywhere in the address, so "ep1.m3u8?t=1" counts too.
  if (address.includes('.m3u8')) return 'application/vnd.apple.mpegurl';
  if (address.includes('.mpd')) return 'application/dash+xml';
  if (address.includes('.mp3')) return 'audio/mpeg';
  if (address.includes('.mkv')) return 'video/x-matroska';
  return 'video/mp4';
}
