/** A mainland mobile number: 1, then 3 to 9, then nine digits. */
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * An e-mail address: dot-separated runs of characters other than <>()[]\.,;:
 * white space, @ and ", or a quoted string; then @ and an IPv4 address in
 * brackets or labels of letters, digits and hyphens ending in a label of two
 * or more letters.
 */
const EMAIL = /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/**
 * A real name: two or more CJK characters; the middle dot of transcribed
 * names (阿卜杜·热合曼) may stand between two of them.
 */
const REAL_NAME = /^[\u4e00-\u9fa5]+(·[\u4e00-\u9fa5]+)*$/;

/** The first fault of the Alipay binding's input as its toast, or null when both pass. */
export function alipayInputFault(account: string, name: string): string | null {
  if (account === '') return '请填写支付宝账号';
  if (!MOBILE.test(account) && !EMAIL.test(account)) return '账号格式错误：通常是手机号或邮箱';
  if (name === '') return '请填写支付宝姓名';
  if (!REAL_NAME.test(name) || Array.from(name.replace(/·/g, '')).length < 2) return '请填写有效的真实姓名';
  return null;
}
