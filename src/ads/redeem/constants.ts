/** After a redeemed code the success view stays this long before the dialog closes itself. */
export const CDK_SUCCESS_CLOSE_MS = 1500;
/** The dialogs' card starts this far down the window. */
export const REDEEM_DIALOG_TOP_RATIO = 0.18;
/** Toasts of the reward-code dialog: copying, and redeeming the code it handed out. */
export const COPY_TOAST_MS = 2000;
export const REDEEM_TOAST_MS = 3000;
