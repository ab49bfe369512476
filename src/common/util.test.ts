// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Takes the place of the device's credential store. It is separate from localStorage, so a test
 * can tell which of the two a password ended up in.
 */
const kept = new Map<string, string>();
vi.mock('../../runtime/api.ts', () => ({
  hasDevice: () => true,
  platform: { os: () => 'android' },
  credentials: {
    // A name never stored answers null, which `resumeLogin` treats like an empty password.
    get: async (n: string) => kept.get(n) ?? null,
    set: async (n: string, v: string) => {
      kept.set(n, v);
    },
  },
}));

/**
 * Loaded here, once `kept` exists and the runtime mock is registered, so `resumeLogin` reads its
 * credential from the map.
 */
const { resumeLogin, addClass } = await import('./util.ts');
const { sessionEntries } = await import('./sessionKeys.ts');

let sent: URLSearchParams[] = [];
/**
 * Starts a fresh `sent` list and gives the same reply to every request of the test.
 */
function answer(body: unknown) {
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      // Parsed as form fields, so the tests compare decoded text: a number sent as 0 reads back as
      // '0'.
      sent.push(new URLSearchParams(String(init.body)));
      // A new Response for each call, because a body can be read only once.
      return new Response(JSON.stringify(body));
    }),
  );
}

// Both stores outlive a single test, so keys left by one would feed the next log-in.
beforeEach(() => {
  localStorage.clear();
  kept.clear();
});
afterEach(() => vi.unstubAllGlobals());

describe('resumeLogin', () => {
  it('sends nothing and calls nothing when phone and credential are both gone', async () => {
    // This reply would count as a success if anything were sent, so an uncalled `success` shows
    // that the early return was taken.
    answer({ code: 0, data: { id: 1 } });
    const success = vi.fn();
    const fail = vi.fn();
    await resumeLogin(success, fail);
    expect(sent).toHaveLength(0);
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  // The code arrives as the text '0' and must still pass. The old user name gives way to the
  // phone, a null `fkZxdId` is stored as '-1' and the absent `memberId` as an empty string.
  it('logs in with the phone and writes the keys, the phone as user name', async () => {
    localStorage.setItem('phone', '13800000001');
    localStorage.setItem('username', 'QVL_10001');
    kept.set('password', 'orla1234');
    answer({ code: '0', data: { id: 10001, phone: '13800000001', fkZxdId: null, dishType: 6 } });
    const success = vi.fn();
    await resumeLogin(success);
    expect(sent[0]?.get('accounts')).toBe('13800000001');
    expect(sent[0]?.get('password')).toBe('orla1234');
    expect(sent[0]?.get('type')).toBe('0');
    expect(success).toHaveBeenCalledOnce();
    expect(localStorage.getItem('username')).toBe('13800000001');
    expect(localStorage.getItem('fkZxdId')).toBe('-1');
    expect(localStorage.getItem('memberId')).toBe('');
    expect(JSON.stringify({ ...localStorage })).not.toContain('orla1234');
  });

  // No password is kept here, so it goes out empty; only the loss of both halves stops the
  // request. Code 1 leads to `fail` before any session key is written.
  it('a refused re-login changes nothing and calls fail; one missing half is still sent', async () => {
    localStorage.setItem('phone', '13800000001');
    localStorage.setItem('myid', '10001');
    answer({ code: 1, data: null });
    const fail = vi.fn();
    await resumeLogin(null, fail);
    expect(sent).toHaveLength(1);
    expect(fail).toHaveBeenCalledOnce();
    expect(localStorage.getItem('myid')).toBe('10001');
  });
});

describe('session keys', () => {
  // Null, empty and the text 'null' all mean no lineage and give '-1', while the number 12 becomes
  // '12'.
  it.each([
    [{ id: 7, fkZxdId: 'null', memberId: null }, '-1', ''],
    [{ id: 7, fkZxdId: '', memberId: undefined }, '-1', ''],
    [{ id: 7, fkZxdId: 12, memberId: 'm3' }, '12', 'm3'],
  ])('%j', (data, fk, member) => {
    const e = Object.fromEntries(sessionEntries(data, 'QVL_7'));
    expect([e.myid, e.fkZxdId, e.memberId, e.username]).toEqual(['7', fk, member, 'QVL_7']);
  });
});

describe('addClass', () => {
  // A new element has no class attribute, so the first call must not leave a leading blank.
  it('appends with a blank, or alone', () => {
    const a = document.createElement('div');
    addClass(a, 'xf');
    expect(a.getAttribute('class')).toBe('xf');
    addClass(a, 'on');
    expect(a.getAttribute('class')).toBe('xf on');
  });
});
