/** The login dialog's checks, run on the texts exactly as typed (lengths in UTF-16 code units). */
export type AccountMode = 'login' | 'register';

export const USERNAME_LENGTH = { min: 2, max: 20 } as const;
export const PASSWORD_LENGTH = { min: 6, max: 32 } as const;

export const PASSWORD_LENGTH_PROBLEM = '密码长度需要6-32个字符';

export interface AccountForm {
  username: string;
  password: string;
  /** Read in register mode only. */
  confirmation: string;
}

const within = (text: string, { min, max }: { min: number; max: number }) => text.length >= min && text.length <= max;

/** Whether a password may be set or sent: 6 to 32 characters. */
export function isPasswordLengthValid(password: string): boolean {
  return within(password, PASSWORD_LENGTH);
}

/** The first rule the form breaks, as the text shown under the inputs; null when it passes. */
export function accountFormProblem(mode: AccountMode, { username, password, confirmation }: AccountForm): string | null {
  if (!within(username, USERNAME_LENGTH)) return '用户名长度需要2-20个字符';
  if (!/^[A-Za-z]/.test(username)) return '用户名必须以字母开头';
  if (!/^[A-Za-z0-9]*$/.test(username)) return '用户名只能包含字母和数字';
  if (!isPasswordLengthValid(password)) return PASSWORD_LENGTH_PROBLEM;
  if (mode === 'register' && password !== confirmation) return '两次输入的密码不一致';
  return null;
}
