/** An id or key as the server sent it: a finite number or a text; anything else gives none. */
export function readAnswerId(value: unknown): number | string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}
