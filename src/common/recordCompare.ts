/** Record comparison kept with the personal-centre helpers. */

export function isObj(object: unknown): object is Record<string, unknown> {
  return (
    object !== null &&
    typeof object === 'object' &&
    Object.prototype.toString.call(object) === '[object Object]'
  );
}

export function isArray(object: unknown): object is unknown[] {
  return Array.isArray(object);
}

/** Keys a walk over the record meets (inherited enumerable keys too). */
export function getLength(object: object): number {
  let n = 0;
  for (const _k in object) n++;
  return n;
}

/** A number and its decimal text count as equal; records only when they are the same one. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const scalar = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  return scalar(a) && scalar(b) && String(a) === String(b);
}

export function CompareObj(objA: unknown, objB: unknown, flag: boolean): boolean {
  if (!isObj(objA) && !isArray(objA)) return flag && sameValue(objA, objB);
  const a = objA as Record<string, unknown>;
  const b = (objB ?? {}) as Record<string, unknown>;
  for (const key of Object.keys(a)) {
    if (!flag) break;
    if (!Object.hasOwn(b, key)) {
      flag = false;
      break;
    }
    const va = a[key];
    const vb = b[key];
    if (!isArray(va)) {
      if (!sameValue(va, vb)) flag = false;
    } else {
      if (!isArray(vb) || vb.length !== va.length) {
        flag = false;
        break;
      }
      for (let i = 0; i < va.length && flag; i++) flag = CompareObj(va[i], vb[i], flag);
    }
  }
  return flag;
}

/** True when the two plain records hold the same data. */
export function Compare(objA: unknown, objB: unknown): boolean {
  if (!isObj(objA) || !isObj(objB)) return false;
  if (getLength(objA) !== getLength(objB)) return false;
  return CompareObj(objA, objB, true);
}
