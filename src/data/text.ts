const ENTITIES: [string, string][] = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
];

/** A synopsis in HTML as plain text: tags dropped, the common entities replaced, trimmed. */
export function stripHtmlTags(html: string | null | undefined): string {
  if (!html) return '';
  let text = html.replace(/<[^>]*>/g, '');
  for (const [entity, character] of ENTITIES) text = text.split(entity).join(character);
  return text.trim();
}
