import type HlsType from 'hls.js';

type HlsClass = typeof HlsType;

/** The type a browser that plays HLS itself answers to with `canPlayType`. */
export const HLS_MIME = 'application/vnd.apple.mpegurl';

let loading: Promise<HlsClass> | null = null;

/**
 * hls.js, fetched on first use only (browsers that play HLS themselves never load it).
 * A failed load is forgotten, so the next address tries again.
 */
export function loadHls(): Promise<HlsClass> {
  if (!loading) {
    loading = import('hls.js').then(
      (module) => module.default,
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}
