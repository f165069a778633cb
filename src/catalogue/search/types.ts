import type { VodSummary } from '@/client/catalogue';

/** A result row: a catalogue title, or an off-site one carrying `isExternal`, `externalSource` and `standard_category`. */
export type SearchResult = VodSummary;
