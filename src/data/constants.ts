/** Storage keys of the lists and switches kept on the device. */
export const AD_CONFIG_STORAGE_KEY = '@app_ad_config';
export const FAVORITES_STORAGE_KEY = '@favorites';
export const ONLINE_HISTORY_STORAGE_KEY = '@play_history_v2';
export const LOCAL_HISTORY_STORAGE_KEY = '@local_play_history';
export const NICKNAME_STORAGE_KEY = 'userNickname';
export const AVATAR_STORAGE_KEY = 'avatarStyle';

/** Most favourites a device keeps. */
export const FAVORITES_LIMIT = 200;
/** Most entries of each history list (and of the merged list the history screen shows). */
export const HISTORY_LIMIT = 30;
/** Local entries are checked against the downloads this many at a time. */
export const LOCAL_VALIDATION_GROUP_SIZE = 10;

/** Prefix of the id of an off-site title. */
export const EXTERNAL_ID_PREFIX = 'external__';
/** Prefix of the id of a local-history entry. */
export const LOCAL_ID_PREFIX = 'local_';
