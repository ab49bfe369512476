/** The cookie text `setCookie` writes: legacy percent form, optional expiry days ahead. */

const KEEP = /[A-Za-z0-9@*_+\-./]/;

/** The old escape() form: %XX below 256, %uXXXX above. */
export function legacyEscape(value: string): string {
  let out = '';
  for (const ch of value) {
    // Work per UTF-16 unit, as the legacy form does.
    for (let i = 0; i < ch.length; i++) {
      const c = ch.charCodeAt(i);
      const unit = ch[i] as string;
      if (KEEP.test(unit)) out += unit;
      else if (c < 256) out += `%${c.toString(16).toUpperCase().padStart(2, '0')}`;
      else out += `%u${c.toString(16).toUpperCase().padStart(4, '0')}`;
    }
  }
  return out;
}

export function cookieText(
  name: string,
  value: unknown,
  expiredays: number | null | undefined,
  now: Date,
): string {
  let text = `${name}=${legacyEscape(String(value ?? ''))}`;
  if (expiredays !== null && expiredays !== undefined) {
    const at = new Date(now.getTime());
    at.setDate(at.getDate() + Number(expiredays));
    text += `;expires=${at.toUTCString()}`;
  }
  return text;
}
