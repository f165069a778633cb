/*
 * Pins down how episodes are matched between lists whose titles are written differently. Titles
 * are first reduced to a full and a base identifier; the two finders then try the full form, the
 * base form and the episode number in that order. They part ways when nothing matches:
 * `findEpisodeByTitle` gives null, `findMatchingEpisode` the first episode.
 */
import { extractEpisodeIdentifier, findEpisodeByTitle, findMatchingEpisode } from '../episodeMatching';

describe('extractEpisodeIdentifier', () => {
  // Each row is title, full form, base form. The base drops the part marker: "2024-05-18上" gives
  // "20240518上" and "20240518". Leading zeros go too, so "第012期加更" gives "12加更" and "12". The
  // 21-digit row shows that identifiers stay text, since a number would lose digits.
  it.each([
    ['2024-05-18', '20240518', '20240518'],
    ['2024-05-18上', '20240518上', '20240518'],
    ['2024-05-18-2', '20240518-2', '20240518'],
    ['2024-05-18 2', '202405182', '20240518'],
    ['2024-05-18 第3期', '20240518', '20240518'],
    ['20240518下', '20240518下', '20240518'],
    ['20240518 上', '20240518上', '20240518'],
    ['202405181', '20240518', '20240518'],
    ['20241340', '20241340', '20241340'],
    ['第012期加更', '12加更', '12'],
    ['第3期 番外', '3番外', '3'],
    ['第3期(上)', '3', '3'],
    ['更新至第3期', '3', '3'],
    ['第05集', '5', '5'],
    ['第8话', '8', '8'],
    ['第1集上', '1', '1'],
    ['EP05', '5', '5'],
    ['ep.7', '7', '7'],
    ['S01E05', '5', '5'],
    ['Episode 3', '3', '3'],
    ['07期', '7', '7'],
    ['1080P', '1080', '1080'],
    ['2024-5-18', '2024', '2024'],
    // beyond the worked table
    ['  第0集  ', '0', '0'],
    ['19990518', '19990518', '19990518'],
    ['第123456789012345678901集', '123456789012345678901', '123456789012345678901'],
  ])('%s gives full %s and base %s', (title, full, base) => {
    expect(extractEpisodeIdentifier(title)).toEqual({ full, base });
  });

  // Digits are required: "第一集", with its number in Chinese characters, gives no identifier, just
  // like an empty or absent title.
  it.each([['正片'], [''], ['   '], [null], [undefined], ['第一集']])('%p gives none', (title) => {
    expect(extractEpisodeIdentifier(title)).toBeNull();
  });
});

/**
 * Id and address are built from the number, so "e2" in a table means the episode numbered 2. The
 * cast lets a row pass an episode without a title.
 */
const episode = (title: string | undefined, number: number) => ({
  id: `e${number}`,
  title: title as string,
  url: `u${number}`,
  episode: number,
  needDecode: false,
});

describe('findEpisodeByTitle', () => {
  // Columns are title, number, candidates and expected id. Number and title often point to
  // different episodes on purpose: in the first row number 1 would pick e1, but the full form
  // "第3期上" picks e2. Number 9 in other rows matches no candidate, so only the title can decide.
  it.each([
    ['the same full form before an earlier same base', '第3期上', 1, [episode('第3期下', 1), episode('第3期上', 2)], 'e2'],
    ['the same base when no full form matches', '第3期上', 1, [episode('第4期', 1), episode('第3期', 2)], 'e2'],
    ['a marker that 集 titles do not read', '第1集上', 9, [episode('第1集下', 4)], 'e4'],
    ['a dashed date against a compact one', '2024-05-18', 9, [episode('20240517', 1), episode('20240518', 2)], 'e2'],
    ['the number when the title gives no identifier', '正片', 2, [episode('正片', 1), episode('正片', 2)], 'e2'],
    ['the number when no identifier matches', '第9集', 2, [episode('第01集', 1), episode('第02集', 2)], 'e2'],
    ['an episode without a title never by identifier', '第2集', 1, [episode(undefined, 1), episode('第02集', 2)], 'e2'],
    ['the number without a title', undefined, 2, [episode('第01集', 1), episode('第02集', 2)], 'e2'],
  ])('chooses %s', (_name, title, number, episodes, id) => {
    expect(findEpisodeByTitle(title, number, episodes)?.id).toBe(id);
  });

  it('gives none, not the first episode, when neither identifier nor number match', () => {
    expect(findEpisodeByTitle('第9集', 9, [episode('第01集', 1), episode('第02集', 2)])).toBeNull();
    expect(findEpisodeByTitle('第1集', 1, [])).toBeNull();
  });
});

describe('findMatchingEpisode', () => {
  // The last column tells a title match from a fallback. "第5集" and "第05集" both reduce to "5", so
  // e9 is chosen with true although the numbers are 5 and 9.
  it.each([
    ['the same full form first', episode('第3期上', 1), [episode('第3期下', 1), episode('第3期上', 2)], 'e2', true],
    ['the same base when no full form matches', episode('第3期上', 1), [episode('第3期', 1), episode('第4期', 2)], 'e1', true],
    ['a 集 marker that is not read', episode('第1集上', 1), [episode('第1集下', 7)], 'e7', true],
    ['a dated line against a compact one', episode('2024-05-18', 3), [episode('20240517', 1), episode('20240518', 2)], 'e2', true],
    ['第5集 against 第05集 at another number', episode('第5集', 5), [episode('第04集', 4), episode('第05集', 9)], 'e9', true],
    ['the number when titles give no identifier', episode('正片', 1), [episode('正片', 1)], 'e1', false],
    ['the number when the identifiers differ', episode('第5集', 5), [episode('Part A', 4), episode('Part B', 5)], 'e5', false],
    ['the first episode when neither matches', episode('第9集', 9), [episode('第01集', 1), episode('第02集', 2)], 'e1', false],
  ])('chooses %s', (_name, current, episodes, id, matchedByTitle) => {
    const match = findMatchingEpisode(current, episodes);
    expect(match.episode?.id).toBe(id);
    expect(match.matchedByTitle).toBe(matchedByTitle);
  });

  it('gives the first episode without a current one, and none for an empty line', () => {
    // First means first in the list, not the lowest number: e2 stands before e1 here.
    expect(findMatchingEpisode(null, [episode('第02集', 2), episode('第01集', 1)])).toEqual({ episode: episode('第02集', 2), matchedByTitle: false });
    expect(findMatchingEpisode(episode('第1集', 1), [])).toEqual({ episode: null, matchedByTitle: false });
  });
});
