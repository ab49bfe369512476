/** Input checks of the account pages and the member editor. */

/** A value counts as present unless it is missing, null, "", "null"/"NULL", 0, false or []. */
export function strUtil(str: unknown): boolean {
  if (str === undefined || str === null) return false;
  if (str === '' || str === 'null' || str === 'NULL') return false;
  if (str === 0 || str === false) return false;
  if (Array.isArray(str) && str.length === 0) return false;
  return true;
}

/** Identity-card number: 15 or 18 digits, or 17 digits and X; the check digit is not computed. */
export function isCardNo(card: unknown): boolean {
  return typeof card === 'string' && /^(\d{15}|\d{18}|\d{17}[Xx])$/.test(card);
}

/**
 * Mainland mobile number. Every current prefix 13x to 19x is taken: an older rule knew only
 * 13, 15, 17 and 18 and turned away valid numbers of the newer ranges.
 */
export function checkMolie(str: unknown): boolean {
  return typeof str === 'string' && /^1[3-9]\d{9}$/.test(str);
}
