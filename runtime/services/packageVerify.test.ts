/*
 * Checks package verification with a key pair generated for the run. One signature is made over
 * the good package, and the table then varies the bytes, checksum, signature and key around it,
 * expecting success only where the signature fits and a given checksum matches.
 */
import { describe, expect, it } from 'vitest';
import { sha256Hex, verifyPackage } from './packageVerify.ts';

const b64 = (buf: ArrayBuffer) => Buffer.from(buf).toString('base64');
const bytes = (s: string) => new TextEncoder().encode(s).buffer as ArrayBuffer;

const keys = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
  'sign',
  'verify',
]);
const spki = b64(await crypto.subtle.exportKey('spki', keys.publicKey));
const pkg = bytes('{"version":"2.21","versionCode":221}');
/**
 * Web Crypto returns an ECDSA signature as the raw r and s values side by side, not in DER form.
 */
const sig = b64(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, keys.privateKey, pkg));
const sum = await sha256Hex(pkg);
const tampered = bytes('{"version":"6.66","versionCode":666}');

// The changed package comes without a checksum, so the signature alone has to reject it.
describe('update package verification', () => {
  it.each([
    ['a signed package with its checksum', pkg, sum, sig, spki, true],
    ['a signed package without a checksum', pkg, undefined, sig, spki, true],
    ['a package whose bytes changed', tampered, undefined, sig, spki, false],
    ['a wrong checksum', pkg, '00'.repeat(32), sig, spki, false],
    ['an unsigned package', pkg, sum, undefined, spki, false],
    ['no configured key', pkg, sum, sig, undefined, false],
    ['a garbage signature', pkg, sum, 'AAAA', spki, false],
  ])('%s', async (_label, data, expected, signature, key, want) => {
    expect((await verifyPackage(data, expected, signature, key)).ok).toBe(want);
  });
});
