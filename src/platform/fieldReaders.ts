/**
 * Reading one field of a value that came from outside (a server answer, a stored record)
 * into the type a screen draws. A field of the wrong type never reaches a screen: a text
 * that came as a number becomes its text, anything else that is not text becomes the
 * fallback; numbers and lists likewise.
 */

/** Text as is; a finite number as its decimal text; anything else (booleans included) the fallback. */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** Like `readText`, but absent (undefined) where the value gives no text: for optional fields. */
export function readOptionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A finite number, or a text that is one whole decimal number ("12", " 3.5 "); else the fallback. */
export function readNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** Like `readNumber`, but absent where the value gives no number. */
export function readOptionalNumber(value: unknown): number | undefined {
  const parsed = readNumber(value, Number.NaN);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** A boolean as is; anything else the fallback (no guessing from "0" or "false"). */
export function readBoolean(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** A plain object (not a list, not null), else null. */
export function readRecord(value: unknown): Record<string, unknown> | null {
  return !!value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * A list read item by item: each item through `readItem`, which answers null (or undefined)
 * to drop it. Anything that is not a list reads as an empty list.
 */
export function readList<T>(value: unknown, readItem: (item: unknown, index: number) => T | null | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  value.forEach((item, index) => {
    const read = readItem(item, index);
    if (read !== null && read !== undefined) out.push(read);
  });
  return out;
}

/** An own property of a lookup table, or undefined: text from outside never reaches the prototype ("constructor", "__proto__"). */
export function lookupOwn<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
