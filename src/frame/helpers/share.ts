import { setClipboardText } from '@/platform/clipboard';
import { getAppSettings } from '@/config/settings';

import { APP_DISPLAY_NAME } from './constants';

export type ShareResult = { success: true; copiedText: string } | { success: false; error: string };

const DOWNLOAD_PAGE = '/app.html';

/** The download page of the site the home data names, or of the configured official site. */
export function downloadPageUrl(siteDomain?: string | null): string {
  const domain = (siteDomain ?? '').trim();
  if (domain === '') return `${getAppSettings().officialSiteUrl.replace(/\/+$/, '')}${DOWNLOAD_PAGE}`;
  let address: string;
  if (/^https?:\/\//i.test(domain)) address = domain;
  else if (domain.startsWith('//')) address = `https:${domain}`;
  else address = `https://${domain}`;
  return `${address.replace(/\/+$/, '')}${DOWNLOAD_PAGE}`;
}

/** Puts the message (and the url after a blank line) on the clipboard; never rejects. */
export async function shareToClipboard({ message, url }: { message?: string; url?: string; title?: string }): Promise<ShareResult> {
  const trimmed = (message ?? '').trim();
  const text = url ? (trimmed ? `${trimmed}\n\n${url}` : url) : trimmed;
  try {
    await setClipboardText(text);
    return { success: true, copiedText: text };
  } catch (error) {
    return { success: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** Copies the app's recommendation with the address of its download page. */
export function shareApp({ siteDomain }: { siteDomain?: string | null } = {}): Promise<ShareResult> {
  const message = [
    `📺 推荐一款超好用的影视APP - ${APP_DISPLAY_NAME}`,
    '海量影视资源，高清流畅播放，完全免费！',
    `使用浏览器访问网址进行下载：${downloadPageUrl(siteDomain)}`,
  ].join('\n\n');
  return shareToClipboard({ message, title: `推荐 ${APP_DISPLAY_NAME}` });
}
