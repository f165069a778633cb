import type { VodSummary } from '@/client/catalogue';

/** A result row: a catalogue title, or an off-site one with its flags and category. */
export type SearchResult = VodSummary & {
  isExternal?: boolean;
  externalSource?: boolean;
  standard_category?: string;
};
