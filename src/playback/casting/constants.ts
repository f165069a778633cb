import type { ToastKind } from '@/platform/toast';

/** The renderer is asked for its position, volume, state and duration this often while casting. */
export const CAST_POLL_INTERVAL_MS = 1000;
/** A volume the user just set wins over polled values this long. */
export const CAST_VOLUME_HOLD_MS = 1500;
/** The poll leaves the volume alone this long after the renderer answered a volume step. */
export const CAST_VOLUME_SETTLE_MS = 400;
/** A position report this close to the start may pull the player back to 0. */
export const CAST_START_WINDOW_SECONDS = 1;
/** Renderers round their duration; a smaller change is not news. */
export const CAST_DURATION_TOLERANCE_SECONDS = 1;

/**
 * Time limits of the manager's calls. A call that never answers must not hold the poll, a
 * button or a cast for ever; the connection has its own limit in the manager.
 */
export const CAST_TIME_LIMITS = {
  /** The four queries of the poll: the renderer is on the local network. */
  queryMs: 3000,
  /** seek, volume, pause, resume, stop, disconnect, initialize. */
  commandMs: 5000,
  /** Discovery waits for renderers to answer. */
  scanMs: 20000,
  /** The renderer fetches and starts the address. */
  playMs: 20000,
  /** The folder is served and merged before the renderer starts it. */
  localPlayMs: 60000,
} as const;

export const CAST_TITLE_FALLBACK = 'Video';
export const LOCAL_CAST_TITLE_FALLBACK = '本地视频';
export const AIRPLAY_DEVICE_NAME = 'AirPlay设备';

/** Every message of casting, with its kind and time on screen. */
export const CAST_TOASTS = {
  moduleMissing: { type: 'normal', message: 'DLNA功能需要重新构建应用后才能使用', duration: 3000 },
  noDevices: { type: 'normal', message: '未发现可用设备，请确保设备在同一WiFi网络', duration: 3000 },
  scanFailed: { type: 'normal', message: '设备扫描失败，请重试', duration: 2000 },
  permissionRefused: { type: 'warning', message: '应用需要通知权限才能投屏', duration: 3000 },
  connectTimeout: { type: 'danger', message: '设备连接超时，请检查设备状态或网络', duration: 3000 },
  connectFailed: { type: 'danger', message: '连接设备失败，请重试', duration: 3000 },
  preparingLocal: { type: 'normal', message: '正在准备本地视频...', duration: 2000 },
  localFailed: { type: 'danger', message: '本地视频投屏失败', duration: 3000 },
  noAddress: { type: 'danger', message: '视频解析失败，无法投屏', duration: 3000 },
  playFailed: { type: 'danger', message: '投屏播放失败，请检查网络或设备', duration: 3000 },
  switchLocalFailed: { type: 'danger', message: '切集投屏失败', duration: 3000 },
  switchDecodeFailed: { type: 'danger', message: '视频解析失败，无法切换投屏', duration: 3000 },
  switchPlayFailed: { type: 'danger', message: '切集投屏失败，请检查网络或设备', duration: 3000 },
  connectionLost: { type: 'warning', message: '投屏设备已断开', duration: 3000 },
  /** The renderer did not take the stop: casting ends here all the same. */
  stopFailed: { type: 'warning', message: '投屏设备未响应，已退出投屏', duration: 3000 },
} as const satisfies Record<string, { type: ToastKind; message: string; duration: number }>;

/** "已投屏到 " and the device's name. */
export const castStartedMessage = (deviceName: string) => `已投屏到 ${deviceName}`;
/** "正在投屏: " and the episode's or the cast's title. */
export const castSwitchedMessage = (title: string) => `正在投屏: ${title}`;
