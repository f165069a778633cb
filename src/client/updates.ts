import { readBoolean, readText } from '@/platform/fieldReaders';
import { createLogger } from '@/platform/log';

import { apiGet, apiRequest } from './apiClient';
import { getDeviceUUID } from './deviceId';
import { SignatureHelper } from './signature';

/** The update-information endpoint (also asked by absolute address by the browser fallback). */
export const VERSION_PATH = '/api.php/app/updateinfo';
const NOTES_PATH = '/api.php/app/index/update_notes';
const NOTES_SUCCESS_CODES = [1, 200];
const NOTE_SEPARATORS = /\r?\n|；|;|。|、/;

const log = createLogger('updates');

/** The version check's answer, normalised. */
export interface VersionCheckResult {
  /** A new installer is to be offered. */
  needMajorUpdate: boolean;
  needOtaUpdate: boolean;
  currentVersionCode: number;
  minVersionCode: number;
  latestVersionCode: number;
  /** Possibly empty. */
  downloadUrl: string;
  releaseNotes: string[];
  forceUpdate: boolean;
}

type UpdateRecord = Record<string, unknown>;

function isObject(value: unknown): value is UpdateRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Release notes of any shape the server sends, as a list of non-empty texts. */
export function normalizeUpdateNotes(value: unknown): string[] {
  if (!isSet(value)) return [];
  if (Array.isArray(value)) {
    return value.map((item) => readText(item).trim()).filter((note) => note !== '');
  }
  if (typeof value === 'string') {
    return value.split(NOTE_SEPARATORS).map((note) => note.trim()).filter((note) => note !== '');
  }
  if (isObject(value)) {
    const key = ['notes', 'content', 'message', 'desc'].find((name) => isSet(value[name]));
    return key ? normalizeUpdateNotes(value[key]) : [];
  }
  return [];
}

/** The field read as a number; the fallback when it is absent, 0 or not a number. */
function versionCode(value: unknown, fallback: number): number {
  if (!isSet(value)) return fallback;
  const code = Number(value);
  return Number.isFinite(code) && code !== 0 ? code : fallback;
}

function firstSet(record: UpdateRecord, names: string[]): unknown {
  const name = names.find((key) => isSet(record[key]));
  return name === undefined ? undefined : record[name];
}

/** Normalises a version-check answer against the app's own version code; null when it is no object. */
export function normalizeVersionCheck(answer: unknown, appVersionCode: number): VersionCheckResult | null {
  if (!isObject(answer)) return null;
  const record = isObject(answer.data) ? answer.data : answer;
  const appDisabled = record.appDisabled === true;
  const webOffered = record.webDisabled === false && record.webHasUpdate === true;

  const appAddress = appDisabled
    ? ''
    : trimmedText(record.downloadUrl) || trimmedText(record.appDownloadUrl);
  const webAddress = webOffered ? trimmedText(record.webUrl) : '';
  const downloadUrl = appAddress || webAddress;
  const latestVersionCode = versionCode(firstSet(record, ['latestVersionCode', 'versionCode']), appVersionCode);

  const needMajorUpdate =
    typeof record.needMajorUpdate === 'boolean'
      ? record.needMajorUpdate
      : downloadUrl !== '' &&
        ((!appDisabled && record.appHasUpdate === true) || webOffered || (!appDisabled && latestVersionCode > appVersionCode));

  return {
    needMajorUpdate,
    needOtaUpdate: readBoolean(record.needOtaUpdate),
    currentVersionCode: versionCode(record.currentVersionCode, appVersionCode),
    minVersionCode: versionCode(record.minVersionCode, appVersionCode),
    latestVersionCode,
    downloadUrl,
    releaseNotes: normalizeUpdateNotes(firstSet(record, ['releaseNotes', 'appReleaseNotes', 'webReleaseNotes'])),
    forceUpdate: record.forceUpdate === true,
  };
}

/** Asks whether a new installer or update exists; null on any failure. */
export async function checkVersionUpdate(): Promise<VersionCheckResult | null> {
  try {
    const { id, v } = SignatureHelper.getAppConfig();
    const answer = await apiRequest({
      url: VERSION_PATH,
      method: 'GET',
      params: { currentVersionCode: v, currentPackageName: id, type: 'android', identity: await getDeviceUUID() },
    });
    return normalizeVersionCheck(answer, v);
  } catch (error) {
    log.info('version check failed', error);
    return null;
  }
}

/** The notes of the current over-the-air update; null when there are none or the call fails. */
export async function getOtaUpdateNotes(): Promise<string[] | null> {
  try {
    const answer = await apiGet(NOTES_PATH);
    let value: unknown = answer;
    if (isObject(answer) && typeof answer.code === 'number' && 'data' in answer) {
      if (!NOTES_SUCCESS_CODES.includes(answer.code)) return null;
      value = answer.data;
    }
    const notes = normalizeUpdateNotes(value);
    return notes.length > 0 ? notes : null;
  } catch (error) {
    log.info('update notes not loaded', error);
    return null;
  }
}
