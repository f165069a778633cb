import type { ThemeMode } from '@/frame/theme';

export const AD_SKIP_GUIDE_PATH = '/ad-skip-guide-1.html';

// The site's scheme and host, read by hand (the platform's URL class differs between engines).
const SITE_ORIGIN = /^(https?:\/\/[^/?#\s]+)/i;

/**
 * The guide's address on the official site, with the theme in effect. The site setting
 * carries its scheme (https in a release build; the test builds point it at the local double).
 */
export function adSkipGuideUrl(officialSite: string, mode: ThemeMode): string {
  const trimmed = officialSite.trim();
  const origin = SITE_ORIGIN.exec(trimmed)?.[1] ?? `https://${trimmed.replace(/^\/+|\/+$/g, '').split('/')[0]}`;
  return `${origin}${AD_SKIP_GUIDE_PATH}?theme=${mode}`;
}
