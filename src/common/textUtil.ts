/** Small text helpers kept with the personal-centre unit. */

/** A parameter of the page's own address (legacy percent decoding), or null. */
export function getUrlParam(name: string, search: string = location.search): string | null {
  const query = search.replace(/^\?/, '');
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq) === name) return unescape(part.slice(eq + 1));
  }
  return null;
}

/** Its own coding: 0 "女", 1 "男"; a value below 0 or none is an error text. */
export function getUserSexStr(e: unknown): string | undefined {
  if (e === null || e === undefined || (typeof e === 'number' && e < 0)) return '传入参数错误';
  if (e === 0 || e === '0') return '女';
  if (e === 1 || e === '1') return '男';
  if (typeof e === 'string' && Number(e) < 0) return '传入参数错误';
  return undefined;
}

export function removeNewLine(e: unknown): string | undefined {
  if (typeof e !== 'string' || e === '') return undefined;
  return e.replace(/[\r\n]/g, '');
}
