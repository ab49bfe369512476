/**
 * The payload of a referral QR code: a link whose last path segment is the Base64 form of a
 * JSON object {personId, code}. The registration scanner takes only the invitation `code`;
 * the in-app scanner makes the user a fan of `personId`.
 */
import { lastSegment } from '../../common/lineageQr.ts';

export type ReferralRead =
  { ok: true; personId: string; code: string } | { ok: false; reason: 'empty' | 'base64' | 'json' };

export type ReferralCodeRead = { ok: true; code: string } | { ok: false; reason: 'base64' | 'json' | 'code' };

function fromBase64(text: string): string | null {
  try {
    const bytes = Uint8Array.from(atob(text.trim()), (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** A number or a text, as text; anything else (objects, null, missing) is none. */
function plainText(v: unknown): string {
  return typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '';
}

/** Reads the referral object out of a scanned text; anything else is refused with its reason. */
export function readReferral(scanned: string): ReferralRead {
  const segment = lastSegment(scanned);
  if (segment.trim() === '') return { ok: false, reason: 'empty' };
  const decoded = fromBase64(segment);
  if (decoded === null) return { ok: false, reason: 'base64' };
  let obj: unknown;
  try {
    obj = JSON.parse(decoded.replace(/\\/g, ''));
  } catch {
    return { ok: false, reason: 'json' };
  }
  if (!obj || typeof obj !== 'object' || Array.isArray(obj)) return { ok: false, reason: 'json' };
  const o = obj as { personId?: unknown; code?: unknown };
  return { ok: true, personId: plainText(o.personId), code: plainText(o.code) };
}

/** Reads the invitation code out of a scanned text for the registration form. */
export function readReferralCode(scanned: string): ReferralCodeRead {
  const read = readReferral(scanned);
  if (!read.ok) return { ok: false, reason: read.reason === 'empty' ? 'base64' : read.reason };
  // The registration form takes digits only; a code it would refuse is no invitation code.
  if (!/^\d+$/.test(read.code)) return { ok: false, reason: 'code' };
  return { ok: true, code: read.code };
}
