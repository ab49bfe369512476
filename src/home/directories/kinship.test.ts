/*
 * Checks the kinship modules and the chat decision as plain functions, with no page, browser
 * storage or service. A map-backed store built afresh in each cache case stands in for local
 * storage, and service answers are literal objects handed straight to the decision functions. The
 * cases follow the data: cell ids become cache keys, keys hold members, answers become steps,
 * marks and writes, and a bound user becomes a chat target.
 */
import { describe, expect, it } from 'vitest';
import { clearKinshipCache, type KeyStore, kinshipKey, readKinship, writeKinship } from './kinshipCache.ts';
import { cacheName, cellId, cellsOf, KINSHIP_VIEWS, listSource } from './kinshipCells.ts';
import { checkOutcome, fillOf, loadStep } from './kinshipLoad.ts';
import { chatTarget } from './memberChat.ts';

function memoryStore(): KeyStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // A getter, so the length follows the map as keys come and go; a plain value would stay 0 and
    // the clearing loop would visit nothing.
    get length() {
      return map.size;
    },
    // Positions come from insertion order and shift after a removal, which is why
    // clearKinshipCache collects its keys before removing the first one.
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

describe('kinship cells', () => {
  it('names 18, 34 and 13 cache keys, none shared by two views', () => {
    const names = Object.values(KINSHIP_VIEWS).map((v) => cellsOf(v).map((c) => cacheName(v, c.baseKey)));
    // Object.values follows declaration order: five has 2 root cells + 4 rows of 4 = 18, relatives
    // 1+3+5+3+1 = 13, nine 2 + 8 × 4 = 34. Uniqueness across the 65 names rests on the nine-clan
    // suffix "2" and on relatives keys such as "grandson" differing from "grandsons".
    expect(names.map((n) => n.length)).toEqual([18, 13, 34]);
    const all = names.flat();
    expect(new Set(all).size).toBe(all.length);
    expect(cellId('son')).toBe('sonF');
  });

  // The code matters only for cells both line views have: "sonF" reads "son", or "son2" with code
  // 3 as number or text. "lgrandsonsF" exists in the nine-clan view alone, so it reads
  // "lgrandsons2" even without a code.
  it.each([
    ['sonF', undefined, '儿子', 'son'],
    ['sonF', 3, '儿子', 'son2'],
    ['daughterF', '3', '女儿', 'daughter2'],
    ['genF', undefined, '根人物', 'gen'],
    ['peiouF', 3, '配偶', 'peiou2'],
    ['grandsonWifesF', undefined, '孙媳妇', 'grandsonWifes'],
    ['xgrandsonsF', 3, '玄孙', 'xgrandsons2'],
    ['lgrandsonsF', undefined, '来孙', 'lgrandsons2'],
    ['ygrandsonWifesF', 3, '云孙媳', 'ygrandsonWifes2'],
    ['grandParentF', undefined, '祖父祖母', 'grandParent'],
    ['meF', undefined, '己身妻', 'me'],
    ['grandsonF', undefined, '孙子/媳', 'grandson'],
  ])('the list of %s (code %s) is titled %s and reads %s', (type, code, title, key) => {
    expect(listSource(type, code)).toEqual({ title, key });
  });

  it.each([['son'], ['nobodyF'], [''], [null]])('%s names no cell', (type) => {
    expect(listSource(type, undefined)).toBeNull();
  });
});

describe('kinship cache', () => {
  it('keeps lists and single records per user, and reads bad text as nothing', () => {
    const s = memoryStore();
    writeKinship(s, '10001', 'son', [
      { id: 'a', name: '甲' },
      { id: 'b', name: '<b>乙</b>' },
    ]);
    writeKinship(s, '10001', 'gen', { id: 'r', name: '根' });
    // Written past writeKinship, whose JSON.stringify could not produce this broken text.
    s.setItem(kinshipKey('10001', 'broken'), '{not json');
    expect(readKinship(s, '10001', 'son').map((m) => m.name)).toEqual(['甲', '<b>乙</b>']);
    // A single record comes back wrapped in a list, so the member list can treat both shapes
    // alike.
    expect(readKinship(s, '10001', 'gen')).toEqual([{ id: 'r', name: '根' }]);
    expect(readKinship(s, '10002', 'son')).toEqual([]);
    expect(readKinship(s, '10001', 'broken')).toEqual([]);
    expect(readKinship(s, '10001', 'missing')).toEqual([]);
  });

  it('is cleared for every user, other keys left', () => {
    const s = memoryStore();
    writeKinship(s, '10001', 'son', []);
    writeKinship(s, '10002', 'me', { id: 'x' });
    s.setItem('myid', '10001');
    clearKinshipCache(s);
    expect([...s.map.keys()]).toEqual(['myid']);
  });
});

describe('kinship load', () => {
  it.each([
    [null, '服务异常！'],
    [{ code: 1010, data: null }, '未登录！'],
    [{ code: 0, data: { memberId: '' } }, '设为我后自动生成！'],
    [{ code: 0, data: { memberId: null } }, '设为我后自动生成！'],
    [{ code: 0, data: false }, '设为我后自动生成！'],
  ])('the set-as-me check %j ends with %s', (answer, toast) => {
    expect(checkOutcome(answer)).toEqual({ go: false, toast });
  });

  it('goes on for a user set as a member', () => {
    expect(checkOutcome({ code: '0', data: { memberId: 'ZX9' } })).toEqual({ go: true });
  });

  // Code 1010 gives a re-login only while the load has not been retried, which keeps the loop
  // finite. A success with null data is still a fill; fillOf then marks nothing.
  it.each([
    [null, false, { kind: 'toast', text: '服务错误！' }],
    [{ code: 1010 }, false, { kind: 'relogin' }],
    [{ code: 1010 }, true, { kind: 'toast', text: '未登录！' }],
    [{ code: 5 }, false, { kind: 'toast', text: '暂无数据！' }],
    [{ code: 0, data: null }, true, { kind: 'fill', data: null }],
  ])('a kinship answer %j (retried %s) leads to %j', (answer, retried, step) => {
    expect(loadStep(answer, retried)).toEqual(step);
  });

  it('marks the root and each group with members by itself, with its count', () => {
    // The service's count wins over the list length (3 with two members listed), and the length
    // serves when count is absent. An empty memberVos skips the group even though its count says
    // 2.
    const fill = fillOf(KINSHIP_VIEWS.nine, {
      gen: { id: 'r' },
      sons: { count: 3, memberVos: [{ id: 'a' }, { id: 'b' }] },
      daughters: { count: 2, memberVos: [] },
      spouses: null,
      ygrandsons: { memberVos: [{ id: 'y' }] },
      rgranddaughters: 'nonsense',
    });
    expect(fill.marks).toEqual([
      { baseKey: 'gen', count: '1' },
      { baseKey: 'son', count: '3' },
      { baseKey: 'ygrandsons', count: '1' },
    ]);
    expect(fill.writes.map((w) => w.name)).toEqual(['gen2', 'son2', 'ygrandsons2']);
    expect(fill.writes[1]?.value).toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  it('marks the user on the relatives view without a count, and nothing without data', () => {
    const fill = fillOf(KINSHIP_VIEWS.relatives, {
      me: { id: 'm' },
      parent: { count: 2, memberVos: [{ id: 'p' }] },
    });
    // Marks follow the view's cell order, not the answer's field order, so "parent" precedes "me".
    expect(fill.marks).toEqual([
      { baseKey: 'parent', count: '2' },
      { baseKey: 'me', count: '' },
    ]);
    expect(fillOf(KINSHIP_VIEWS.relatives, null)).toEqual({ marks: [], writes: [] });
    expect(fillOf(KINSHIP_VIEWS.five, { me: { id: 'm' } }).marks).toEqual([]);
  });
});

describe('chat with a kinship member', () => {
  // A failed look-up is silent, while a successful one without a user object is inactive; only
  // then are ids compared, as text.
  it.each([
    [{ code: 0, data: { id: '10001', name: '李明远' } }, 'self'],
    [{ code: 0, data: false }, 'inactive'],
    [{ code: 0, data: null }, 'inactive'],
    [{ code: 0, data: 'null' }, 'inactive'],
    [{ code: 0, data: { id: '10002', name: '李秀英' } }, 'chat'],
    [{ code: -1, data: null }, 'silent'],
    [null, 'silent'],
  ])('%j leads to %s', (answer, kind) => {
    expect(chatTarget(answer, '10001').kind).toBe(kind);
  });
});
