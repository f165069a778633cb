const MINUTE_S = 60;
const HOUR_S = 3600;
const MONTH_DAYS = 30;
const YEAR_DAYS = 365;

/** Played share in percent, held within 0 to 100; 0 without a total. */
export function getPlayProgress(playedTime: number, totalTime: number): number {
  if (!(totalTime > 0) || !Number.isFinite(playedTime)) return 0;
  return Math.min(100, Math.max(0, (playedTime / totalTime) * 100));
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "MM:SS", or "HH:MM:SS" from one whole hour on; "00:00" for a negative value or no number. */
export function formatDuration(seconds: number): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return '00:00';
  const whole = Math.floor(seconds);
  const hours = Math.floor(whole / HOUR_S);
  const minutes = Math.floor((whole % HOUR_S) / MINUTE_S);
  const rest = whole % MINUTE_S;
  return hours >= 1 ? `${pad(hours)}:${pad(minutes)}:${pad(rest)}` : `${pad(minutes)}:${pad(rest)}`;
}

/** How long ago, in whole units: 刚刚, 分钟前, 小时前, 天前, 个月前 (30 days), 年前 (365 days). */
export function formatRelativeTime(time: number, now: number = Date.now()): string {
  const seconds = Math.floor((now - time) / 1000);
  if (!(seconds >= MINUTE_S)) return '刚刚';
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}分钟前`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}小时前`;
  const days = Math.floor(hours / 24);
  if (days < MONTH_DAYS) return `${days}天前`;
  const months = Math.floor(days / MONTH_DAYS);
  if (months < 12) return `${months}个月前`;
  return `${Math.max(1, Math.floor(days / YEAR_DAYS))}年前`;
}

/** The local date and time the Simplified Chinese way, to the minute. */
export function formatFullDateTime(time: number): string {
  return new Date(time).toLocaleString('zh-CN', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  });
}
