import type { PlayEpisode, PlaySource } from '@/client/catalogue';

/** A line whose episodes carry addresses in the double's form "enc:<id>/<key>/ep<n>". */
export function line(key: string, titles: string[] = ['第01集', '第02集', '第03集'], titleId = 2001): PlaySource {
  const episodes: PlayEpisode[] = titles.map((title, index) => ({
    id: `e${index + 1}`,
    title,
    url: `enc:${titleId}/${key}/ep${index + 1}`,
    episode: index + 1,
    needDecode: false,
  }));
  return { source: key, sourceName: key, episodeCount: episodes.length, playFrom: key, isExternal: false, episodes, decodeStatus: '0' };
}
