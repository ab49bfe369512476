/** Checks of an update package before it may be installed. */

function b64ToBytes(b64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(b64.replace(/-/g, '+').replace(/_/g, '/'));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export async function sha256Hex(data: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * True when the package matches its SHA-256 and its ECDSA P-256 signature (Base64, raw r|s)
 * verifies under the public key (Base64 SPKI).
 */
export async function verifyPackage(
  data: ArrayBuffer,
  expectedSha256: string | undefined,
  signature: string | undefined,
  publicKeySpki: string | undefined,
): Promise<{ ok: boolean; reason?: string }> {
  if (!publicKeySpki) return { ok: false, reason: 'no update key is configured' };
  if (!signature) return { ok: false, reason: 'package is not signed' };
  if (expectedSha256 && (await sha256Hex(data)) !== expectedSha256.toLowerCase())
    return { ok: false, reason: 'checksum mismatch' };
  try {
    const key = await crypto.subtle.importKey(
      'spki',
      b64ToBytes(publicKeySpki),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    const ok = await crypto.subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      b64ToBytes(signature),
      data,
    );
    return ok ? { ok } : { ok, reason: 'signature does not verify' };
  } catch {
    return { ok: false, reason: 'signature does not verify' };
  }
}
