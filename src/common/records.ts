/** Record look-up and identifiers. */

export interface HasId {
  id?: unknown;
  [key: string]: unknown;
}

/** The first record whose id equals `UserId`; 7 and "7" count as equal. */
export function getSingleUserData<T extends HasId>(
  UserData: T[] | null | undefined,
  UserId: unknown,
): T | null {
  if (!UserData || UserId === undefined || UserId === null) return null;
  const want = String(UserId);
  for (const u of UserData) if (u && u.id !== undefined && u.id !== null && String(u.id) === want) return u;
  return null;
}

/** A random version-4 identifier as 32 lower-case hexadecimal digits. */
export function uuid(random: () => number = Math.random): string {
  const hex = '0123456789abcdef';
  let out = '';
  for (let i = 0; i < 32; i++) {
    if (i === 12) out += '4';
    else if (i === 16) out += hex[8 + Math.floor(random() * 4)];
    else out += hex[Math.floor(random() * 16)];
  }
  return out;
}
