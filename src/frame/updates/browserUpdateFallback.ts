import { apiRequest } from '@/client/apiClient';
import { getDeviceUUID } from '@/client/deviceId';
import { SignatureHelper } from '@/client/signature';
import { getAppSettings } from '@/config/settings';

import { UPDATE_INFO_PATH } from './constants';
import { normalizeReleaseNotes } from './parseUpdateNotes';
import { useUpdatePromptStore } from './updatePromptStore';

/** What the native installer updater reports, and what the update information holds. */
export interface AppUpdaterEvent {
  status?: string;
  webDisabled?: boolean;
  webHasUpdate?: boolean;
  forceUpdate?: boolean;
  webUrl?: string;
  webReleaseNotes?: string | string[];
  [field: string]: unknown;
}

/** The update-information addresses: the first API base and the update path. */
export function getAppUpdateEndpoints(): string[] {
  const [first] = getAppSettings().apiBaseUrls;
  return first ? [`${first.trim().replace(/\/+$/, '')}${UPDATE_INFO_PATH}`] : [];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class BrowserUpdateFallback {
  /** Flow B: an updater event (or the endpoints' answer) may show an installer prompt. */
  static async handle({
    event,
    reason,
    updateEndpoints,
  }: {
    event?: unknown;
    reason?: string;
    updateEndpoints: readonly string[];
  }): Promise<void> {
    void reason;
    try {
      const info = BrowserUpdateFallback.shouldFetchFromEndpoint(event)
        ? await BrowserUpdateFallback.fetchFromEndpoints(updateEndpoints)
        : (event as AppUpdaterEvent);
      if (!info || info.webDisabled !== false || info.webHasUpdate !== true) return;
      const url = typeof info.webUrl === 'string' ? info.webUrl.trim() : '';
      if (url === '') return;
      const notes = BrowserUpdateFallback.normalizeReleaseNotes(info.webReleaseNotes);
      useUpdatePromptStore.getState().showPrompt(notes ?? undefined, 'apk', url, info.forceUpdate === true);
    } catch {
      // the updater's report is only advice: nothing is shown
    }
  }

  /** True unless the event already carries one of the web fields. */
  static shouldFetchFromEndpoint(event: unknown): boolean {
    if (!isRecord(event)) return true;
    const notes = event.webReleaseNotes;
    const carriesWebField =
      typeof event.webDisabled === 'boolean' ||
      typeof event.webHasUpdate === 'boolean' ||
      typeof event.forceUpdate === 'boolean' ||
      typeof event.webUrl === 'string' ||
      typeof notes === 'string' ||
      Array.isArray(notes);
    return !carriesWebField;
  }

  /** Asks each address in turn (silently); the first answer holding a record wins. */
  static async fetchFromEndpoints(updateEndpoints: readonly string[]): Promise<AppUpdaterEvent | undefined> {
    const { id, v } = SignatureHelper.getAppConfig();
    const identity = await getDeviceUUID();
    for (const url of updateEndpoints) {
      try {
        const answer = await apiRequest({
          url,
          method: 'GET',
          params: { currentVersionCode: v, currentPackageName: id, identity, type: 'android' },
          silent: true,
        });
        const payload = BrowserUpdateFallback.extractPayload(answer);
        if (payload) return payload;
      } catch {
        // the next address
      }
    }
    return undefined;
  }

  static extractPayload(answer: unknown): AppUpdaterEvent | undefined {
    if (isRecord(answer) && isRecord(answer.data)) return answer.data as AppUpdaterEvent;
    return isRecord(answer) ? (answer as AppUpdaterEvent) : undefined;
  }

  static normalizeReleaseNotes(value: unknown): string[] | null {
    return normalizeReleaseNotes(value);
  }
}
