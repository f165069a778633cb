import { ACCOUNT_SUCCESS, changePassword } from '@/client/account';

import { PASSWORD_LENGTH_PROBLEM, isPasswordLengthValid } from '../login/accountRules';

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
  } catch {
    return false;
  }
}
