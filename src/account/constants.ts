/** Colours of the personal lists' bands and badges, the same in both themes unless paired. */
export const UPDATE_GREEN = '#10B981';
export const UPDATE_BAND = { light: '#ECFDF5', dark: '#1E3A2F' } as const;
export const CLEANUP_BAND = { light: '#FFF5F5', dark: '#3D2020' } as const;
export const OFF_SITE_AMBER = '#F59E0B';
export const UPDATED_RED = '#FF3B30';
export const LOCAL_GREEN = '#10B981';

/** Toasts of a pull-to-refresh on the personal lists. */
export const REFRESH_SUCCESS_TOAST_MS = 1500;
export const REFRESH_FAILURE_TOAST_MS = 2000;

/** The page length the message list asks for; a shorter page is the last one. */
export const MESSAGE_PAGE_SIZE = 20;
/** The list asks for the next page once its end is within this share of the visible length. */
export const MESSAGE_END_THRESHOLD = 0.4;

export const FEEDBACK_MAX_LENGTH = 500;
/** Counted on the trimmed text. */
export const FEEDBACK_MIN_LENGTH = 5;
export const FEEDBACK_SUCCESS_TOAST_MS = 2000;
export const FEEDBACK_ERROR_TOAST_MS = 3000;
/** Time between the success toast and going back, so the toast is seen on the form. */
export const FEEDBACK_BACK_DELAY_MS = 800;

/** Where the web login's screens return to. */
export const MINE_TAB_ROUTE = '/(tabs)/mine';

/** The same unreadable code is not rejected again within this time. */
export const SCAN_REJECTION_MS = 1500;
/** Seconds from a confirmed web login to the automatic return to the Mine tab. */
export const WEB_LOGIN_COUNTDOWN_S = 3;
export const WEB_LOGIN_SUCCESS_GREEN = '#22C55E';
export const WEB_LOGIN_ERROR_RED = '#EF4444';
