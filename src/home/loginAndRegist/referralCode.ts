/**
 * The invitation code inside a referral QR code: a link whose last path segment is the
 * Base64 form of a JSON object {personId, code}. Only `code` is used.
 */

export type ReferralRead = { ok: true; code: string } | { ok: false; reason: 'base64' | 'json' | 'code' };

function fromBase64(text: string): string | null {
  try {
    const bytes = Uint8Array.from(atob(text.trim()), (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** Reads the invitation code out of a scanned text; anything else is refused with its reason. */
export function readReferralCode(scanned: string): ReferralRead {
  const segment = scanned.slice(scanned.lastIndexOf('/') + 1);
  const decoded = fromBase64(segment);
  if (decoded === null || segment.trim() === '') return { ok: false, reason: 'base64' };
  let obj: unknown;
  try {
    obj = JSON.parse(decoded.replace(/\\/g, ''));
  } catch {
    return { ok: false, reason: 'json' };
  }
  if (!obj || typeof obj !== 'object' || Array.isArray(obj)) return { ok: false, reason: 'json' };
  const code = (obj as { code?: unknown }).code;
  const text = typeof code === 'number' || typeof code === 'string' ? String(code).trim() : '';
  // The registration form takes digits only; a code it would refuse is no invitation code.
  if (!/^\d+$/.test(text)) return { ok: false, reason: 'code' };
  return { ok: true, code: text };
}
