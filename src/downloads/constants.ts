/** Limits, time limits and names of the download subsystem, each with one owner. */

/** Run slots: tasks that transfer at once. */
export const MAX_ACTIVE_DOWNLOADS = 2;
/** Piece workers of one HLS run (OkHttp allows 5 requests per host on a phone). */
export const MAX_CONCURRENT_SEGMENTS = 5;
/** Retries of one HLS piece, so at most 4 attempts. */
export const MAX_RETRIES = 3;
/** One transfer of a piece, a key or an init segment. */
export const SEGMENT_DOWNLOAD_TIMEOUT_MS = 60000;
/** Age after which a decoded address counts as stale. */
export const URL_REFRESH_TTL_MS = 600000;
export const VIDEO_TYPE_PROBE_TIMEOUT_MS = 8000;
export const VIDEO_TYPE_PROBE_SAMPLE_BYTES = 2048;
/** Direct-file progress reaches the task at most this often unless it grew by the delta. */
export const MP4_PROGRESS_MIN_INTERVAL_MS = 180;
export const MP4_PROGRESS_MIN_DELTA = 0.001;
export const STORAGE_KEY = '@downloads_tasks';
/** Answers 416 of one direct file before it fails; each earlier one restarts the file. */
export const MAX_MP4_RETRIES = 15;
export const LOCAL_INIT_SEGMENT_FILE_NAME = 'init.mp4';
export const MAX_NON_COMPLETED_TASKS = 32;
/** Below this much free space new downloads are refused (300 MiB). */
export const STORAGE_HARD_THRESHOLD_BYTES = 314572800;
/** Below this much free space the caller warns (1 GiB). */
export const STORAGE_SOFT_THRESHOLD_BYTES = 1073741824;
/** Failures without a finished piece between them that fail an HLS run. */
export const MAX_CONSECUTIVE_SEGMENT_FAILURES = 10;
/** Pieces that may be missing from the local playlist; one more fails the run. */
export const MAX_MISSING_SEGMENTS = 5;
/** Assumed size of a piece whose size was not found (1.5 MiB). */
export const SEGMENT_SIZE_FALLBACK_BYTES = 1572864;
/** The pause between the two forced address refreshes of a resume. */
export const RESUME_REFRESH_RETRY_DELAY_MS = 1500;

/** Time within which a playlist's answer must begin. */
export const M3U8_FETCH_TIMEOUT_MS = 15000;
/** Time within which a playlist's body must have arrived once its answer began. */
export const M3U8_BODY_TIMEOUT_MS = 30000;
/** Size HEADs (piece 0, a direct file). */
export const HEAD_TIMEOUT_MS = 15000;
/** A direct transfer that writes nothing for this long is given up. */
export const DIRECT_STALL_TIMEOUT_MS = 60000;
/** Largest playlist text read (a 20,000-piece playlist is about 2 MB). */
export const MAX_PLAYLIST_BYTES = 16 * 1024 * 1024;
/** Most pieces one playlist may list. */
export const MAX_PLAYLIST_SEGMENTS = 100000;

/** A piece without a declared length is cut off here (pieces of 10 s at 100 Mbit/s are 125 MB). */
export const MAX_PIECE_BYTES = 256 * 1024 * 1024;
/** The generous bitrate a piece's cap allows for its duration: 100 Mbit/s. */
export const PIECE_CAP_BYTES_PER_SECOND = 12.5 * 1000 * 1000;
/** No piece's cap is lower than this, however short the piece. */
export const MIN_PIECE_CAP_BYTES = 16 * 1024 * 1024;
/** An AES-128 key is exactly this long. */
export const KEY_BYTES = 16;
/** A direct file without a declared length checks the free space each time it grew by this much. */
export const FREE_SPACE_CHECK_BYTES = 8 * 1024 * 1024;
/** Resumes of a direct file cut off mid-way, in a row without new bytes, before the task fails. */
export const MAX_DIRECT_RESUMES = 3;
/** The pause before such a resume. */
export const DIRECT_RESUME_DELAY_MS = 1000;
/** How often a downloading task's speed is refreshed, and the time it is measured over. */
export const SPEED_TICK_MS = 1000;
export const SPEED_WINDOW_MS = 5000;

/** The notification is refreshed at most this often. */
export const SERVICE_UPDATE_THROTTLE_MS = 1000;
/** A call to the service module that has not answered by then counts as failed. */
export const SERVICE_CALL_TIMEOUT_MS = 5000;

export const USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
/** Playlist fetch, type probes and the direct file's HEAD. */
export const BASE_HEADERS: Readonly<Record<string, string>> = {
  'User-Agent': USER_AGENT,
  Accept: '*/*',
  Connection: 'keep-alive',
};
/** Every transfer into a file (piece, key, init segment, direct file). */
export const TRANSFER_HEADERS: Readonly<Record<string, string>> = { ...BASE_HEADERS, 'Accept-Encoding': 'identity' };

export const DIRECT_VIDEO_EXTENSIONS = ['mp4', 'm4v', 'mov', 'mkv', 'webm', 'flv'] as const;
export const DEFAULT_DIRECT_VIDEO_EXTENSION = 'mp4';
export const DEFAULT_LOCAL_VIDEO_FILE_NAME = 'video.mp4';
export const LOCAL_PLAYLIST_FILE_NAME = 'playlist.m3u8';
/** Per-piece durations of an HLS task, kept in its folder instead of the task list. */
export const DURATIONS_FILE_NAME = 'durations.json';
/** Folder of all tasks under the documents directory. */
export const DOWNLOADS_FOLDER = 'downloads';
/** Ends the name of a transfer that has not been checked yet. */
export const PARTIAL_FILE_SUFFIX = '.part';

export const CONTENT_TYPE_EXTENSIONS: Readonly<Record<string, string>> = {
  'video/mp4': 'mp4',
  'application/mp4': 'mp4',
  'video/x-m4v': 'm4v',
  'video/quicktime': 'mov',
  'video/x-matroska': 'mkv',
  'video/webm': 'webm',
  'video/x-flv': 'flv',
};
