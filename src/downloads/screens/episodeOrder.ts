/**
 * Downloaded episodes carry no number of their own: they are ordered by the whole number
 * formed by all the digits of their title ("第10集" is 10, "2025年01月12日" is 20250112), a
 * title without digits counting 0, so "花絮" comes first.
 */

/** The number of all the title's digits read as one; 0 without any. */
export function episodeTitleNumber(title: string | undefined | null): number {
  const digits = (title ?? '').replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** A copy ordered by title number, ascending; equal numbers keep their order. */
export function sortByEpisodeTitle<T>(items: readonly T[], titleOf: (item: T) => string | undefined): T[] {
  return items
    .map((item, index) => ({ item, index, number: episodeTitleNumber(titleOf(item)) }))
    .sort((a, b) => a.number - b.number || a.index - b.index)
    .map((entry) => entry.item);
}
