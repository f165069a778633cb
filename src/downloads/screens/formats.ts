/**
 * The texts of sizes and speeds on the download screens. Each screen has its own form and
 * users compare them: the downloads list writes "1.50MB", the detail and local play
 * "1.50 MB", the queue "1.5 MB" and "1.20 MB/s".
 */

const POWER_UNITS = ['B', 'KB', 'MB', 'GB'] as const;
const KIB = 1024;
const MIB = 1024 * 1024;
const GIB = 1024 * 1024 * 1024;

/** A byte count as stored: missing, negative or not a number counts as 0. */
function bytesOf(value: number | undefined | null): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Two decimals in the largest power of 1024 that fits, up to GB (1024 GB and more stay in
 * GB). Counted by division rather than by logarithms, whose rounding puts exact powers one
 * unit too low on some engines.
 */
function twoDecimalsByPowers(value: number | undefined | null, separator: string): string {
  const bytes = bytesOf(value);
  if (bytes === 0) return '0 B';
  let unit = 0;
  let scaled = bytes;
  while (scaled >= KIB && unit < POWER_UNITS.length - 1) {
    scaled /= KIB;
    unit += 1;
  }
  return `${scaled.toFixed(2)}${separator}${POWER_UNITS[unit]}`;
}

/** A title's total on the downloads screen: "1.50MB". */
export function formatGroupSize(bytes: number | undefined | null): string {
  return twoDecimalsByPowers(bytes, '');
}

/** An episode's size on the detail and local-play screens: "1.50 MB". */
export function formatFileSize(bytes: number | undefined | null): string {
  return twoDecimalsByPowers(bytes, ' ');
}

/** An amount on the downloading screen: whole bytes, one decimal for KB and MB, two for GB. */
export function formatTransferAmount(value: number | undefined | null): string {
  const bytes = bytesOf(value);
  if (bytes === 0) return '0 B';
  if (bytes < KIB) return `${bytes.toFixed(0)} B`;
  if (bytes < MIB) return `${(bytes / KIB).toFixed(1)} KB`;
  if (bytes < GIB) return `${(bytes / MIB).toFixed(1)} MB`;
  return `${(bytes / GIB).toFixed(2)} GB`;
}

/** A speed on the downloading screen; there is no GB/s step. */
export function formatTransferSpeed(value: number | undefined | null): string {
  const speed = bytesOf(value);
  if (speed === 0) return '0 B/s';
  if (speed < KIB) return `${speed.toFixed(0)} B/s`;
  if (speed < MIB) return `${(speed / KIB).toFixed(1)} KB/s`;
  return `${(speed / MIB).toFixed(2)} MB/s`;
}

/** A share of 0..1 as a percentage with one decimal: 0.4567 gives "45.7%". */
export function formatPercent(progress: number | undefined | null): string {
  const share = typeof progress === 'number' && Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return `${(share * 100).toFixed(1)}%`;
}
