/** Reading JSON texts that were stored or passed along: anything malformed reads as nothing. */

/** The text as a JSON object (not a list); null for no text, no JSON, or any other value. */
export function parseJsonObject(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // not JSON is an answer (null), not a fault; the parser's error would quote the text
    return null;
  }
  return !!value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The text as a JSON list; null for no text, no JSON, or any other value. */
export function parseJsonList(text: string | null | undefined): unknown[] | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    // not JSON is an answer (null), not a fault; the parser's error would quote the text
    return null;
  }
}
