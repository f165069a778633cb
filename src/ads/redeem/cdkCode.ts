/** A redeem code: 16 letters and digits, shown in upper case as four groups of four. */
export const CDK_LENGTH = 16;
const GROUP = 4;
/** The formatted code's length: 16 characters and three "-". */
export const CDK_FORMATTED_LENGTH = CDK_LENGTH + CDK_LENGTH / GROUP - 1;

/** What the code field shows for typed or pasted text: letters and digits only, upper case, at most 16, grouped by "-". */
export function formatCdkInput(text: string): string {
  const kept = text.replace(/[^A-Za-z0-9]/g, '').toUpperCase().slice(0, CDK_LENGTH);
  return (kept.match(/.{1,4}/g) ?? []).join('-');
}

/** The code as the server takes it: trimmed, without "-" and blanks, upper case. */
export function normalizeCdkCode(text: string): string {
  return text.trim().replace(/[-\s]/g, '').toUpperCase();
}

/** Why a code cannot be sent, or null when it can. */
export function cdkCodeProblem(code: string): string | null {
  if (code === '') return '请输入兑换码';
  if (code.length !== CDK_LENGTH) return '兑换码为16位字符';
  return null;
}
