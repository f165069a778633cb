import { CacheManager } from '@/frame/helpers';
import { canOpenUrl, openUrl } from '@/platform/browser';
import { createLogger } from '@/platform/log';
import { showToast } from '@/platform/toast';

import { normalizeOfficialSiteUrl } from './officialSite';

const log = createLogger('settings');

/** Opens the official site in the system browser, or says why it cannot. */
export async function openOfficialSite(siteDomain: string): Promise<void> {
  const address = normalizeOfficialSiteUrl(siteDomain);
  if (address === '') {
    showToast({ type: 'warning', message: '官网域名未配置' });
    return;
  }
  try {
    if (await canOpenUrl(address)) await openUrl(address);
    else showToast({ type: 'danger', message: '无法打开官网链接' });
  } catch (error) {
    log.warn('could not open the official site', error);
    showToast({ type: 'danger', message: '打开官网失败，请稍后重试' });
  }
}

/** Empties the image caches and the cache directory and says how it went. */
export async function clearAppCache(): Promise<void> {
  let result;
  try {
    result = await CacheManager.clearCache();
  } catch (error) {
    log.error('clearing the cache threw', error);
    result = { success: false, cleared: false };
  }
  if (!result.success) showToast({ type: 'danger', message: '清理缓存失败' });
  else if (result.cleared) showToast({ type: 'success', message: '缓存清理成功' });
  else showToast({ type: 'warning', message: '暂无可清理的缓存' });
}
