import { apiGet, ApiError, asEnvelope } from '@/client';
import type { HomePageData } from '@/client/catalogue';

import { CATALOGUE_SUCCESS_CODE, HOME_PATH } from '../constants';

/**
 * The home answer, rejecting on every failure (no answer, an error status, a code other
 * than 200). The home store needs to tell a failed refresh from an empty catalogue, so that
 * an outage keeps the titles already shown instead of replacing them with nothing.
 */
export async function requestHomePage(): Promise<Partial<HomePageData>> {
  const body = asEnvelope<Partial<HomePageData>>(
    await apiGet(HOME_PATH, { showServerConnectionDialogOnNetworkError: true }),
  );
  if (!body) throw new ApiError('');
  if (body.code !== CATALOGUE_SUCCESS_CODE) throw new ApiError(typeof body.msg === 'string' ? body.msg : '');
  return body.data && typeof body.data === 'object' ? body.data : {};
}
