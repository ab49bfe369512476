/**
 * The QR texts that connect users to lineages, registers and each other, as the lineage QR
 * card writes them and the in-app scanner reads them:
 * - join a lineage: "1," + lineage id (for an own lineage the creator's user id);
 * - join a register: "2," + register id + "," + register kind (also printed in double quotes);
 * - become a fan: a referral link (see referralCode.ts).
 * A scanned text is tried in that order.
 */
/** Register kinds a register QR may name: surname 2 to branch 6. */
const REGISTER_KINDS = new Set([2, 3, 4, 5, 6]);
export const BRANCH_REGISTER = 6;

export type ScannedQr =
  /** `sendId`: who receives the application (the text after "1,"). */
  | { kind: 'join'; sendId: string }
  | { kind: 'register'; dishId: string; dishType: number }
  /** A register QR whose register id or kind cannot be read. */
  | { kind: 'badRegister' }
  | { kind: 'referral' }
  /** A link ending in "/": nothing to read. */
  | { kind: 'empty' };

/** The last path segment of a scanned text: after the last "/", or the whole text without one. */
export function lastSegment(scanned: string): string {
  return scanned.slice(scanned.lastIndexOf('/') + 1);
}

export function joinLineageQr(fkZxdId: string): string {
  return `1,${fkZxdId}`;
}

export function registerBindQr(dishId: string, dishType: number = BRANCH_REGISTER): string {
  return `2,${dishId},${dishType}`;
}

/** "Reads as the number n": a non-empty text that is that number. */
function readsAs(text: string, n: number): boolean {
  return text.trim() !== '' && Number(text) === n;
}

function isJoin(text: string): boolean {
  const comma = text.lastIndexOf(',');
  return comma >= 0 && readsAs(text.slice(0, comma), 1);
}

function isRegister(text: string): boolean {
  const comma = text.indexOf(',');
  if (comma < 0) return false;
  const head = text.slice(0, comma);
  return readsAs(head, 2) || head === '"2';
}

/** The register id and kind; the printed form's surrounding quotes are not part of them. */
function readRegister(text: string): ScannedQr {
  const bare = text.replace(/^"/, '').replace(/"$/, '');
  const first = bare.indexOf(',');
  const last = bare.lastIndexOf(',');
  const dishId = first < last ? bare.slice(first + 1, last).trim() : '';
  const kindText = bare.slice(last + 1).trim();
  const dishType = /^\d+$/.test(kindText) ? Number(kindText) : Number.NaN;
  if (!dishId || !REGISTER_KINDS.has(dishType)) return { kind: 'badRegister' };
  return { kind: 'register', dishId, dishType };
}

export function classifyQr(text: string): ScannedQr {
  if (isJoin(text)) return { kind: 'join', sendId: text.slice(2) };
  if (isRegister(text)) return readRegister(text);
  return lastSegment(text) === '' ? { kind: 'empty' } : { kind: 'referral' };
}
