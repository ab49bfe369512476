/**
 * Version texts are read as the longest decimal number at their front, so "2.20" equals
 * "2.2", "2.3" is newer than "2.20" and "2.10" is older than "2.9". Kept this way on
 * purpose: the service publishes its minimum and current numbers in the same decimal form.
 */
export function readVersion(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return Number.NaN;
  const m = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(v);
  return m ? Number.parseFloat(m[0]) : Number.NaN;
}

/** True when `installed` is below `target`; an unreadable target is never above anything. */
export function isBelow(installed: unknown, target: unknown): boolean {
  return readVersion(installed) < readVersion(target);
}

/** The `type` field of the version request: 0 Android, 1 iOS, -1 anything else. */
export function versionRequestType(os: string | undefined): 0 | 1 | -1 {
  if (os === 'android') return 0;
  if (os === 'ios') return 1;
  return -1;
}
