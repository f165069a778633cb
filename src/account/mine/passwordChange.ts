import { ACCOUNT_SUCCESS, changePassword } from '@/client/account';
import { createLogger } from '@/platform/log';

import { PASSWORD_LENGTH_PROBLEM, isPasswordLengthValid } from '../login/accountRules';

const log = createLogger('account');

/**
 * Why a new password cannot be sent, or null. The length comes first: an empty or short
 * password would be set and then refused by the login's own rule, locking the account out.
 */
export function passwordChangeProblem(password: string, confirmation: string): string | null {
  if (!isPasswordLengthValid(password)) return PASSWORD_LENGTH_PROBLEM;
  if (password !== confirmation) return '两次密码不一致';
  return null;
}

/** True only when the server took the new password; a failed request is false (after the client's toast). */
export async function sendNewPassword(token: string, password: string): Promise<boolean> {
  try {
    return (await changePassword(token, password)).code === ACCOUNT_SUCCESS;
  } catch (error) {
    log.info('could not change the password', error);
    return false;
  }
}
