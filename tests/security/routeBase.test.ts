// Attacks on the routes' input: type-confused fields, bodies the route does not take, oversized
// uploads and requests other sites make. Each is refused and leaves the service's data as it was.
import { describe, expect, it } from 'vitest';
import { deletableLeaf, multipartBody, PNG_HEAD, tablesText } from '../../mock-service/testClient.ts';
import { useService } from './service.ts';

/**
 * One service is started for the whole file, so rows changed by one test are seen by the next.
 * Tests therefore pick their member or post when they run and compare the tables' text before and
 * after a refused call, instead of relying on fixed contents. Accepted calls appear beside the
 * refusals to show that the checks do not block ordinary use. `svc.owner` is empty until the
 * sign-in before each test, so it must be read inside a test.
 */
const svc = await useService({ signIn: true });
const members = () => svc.members();
/**
 * Looked up at each call, because the tests below rename and delete members; a row kept from
 * earlier might be gone.
 */
const leaf = () => deletableLeaf(members(), 'ZXD1001');
const DELETE = '/genealogy/member/delete';
const SAVE = '/genealogy/member/save';
const CHART = '/genealogy/member/getMemberList';

describe('type-confused fields', () => {
  it.each([
    ['an object for a name', { famename: { toString: 1 } }],
    ['an array for a name', { famename: ['李', '四'] }],
    ['an object for the parent', { parentId: { toString: 1 } }],
    ['a number out of its values', { gender: 9 }],
  ])('a save with %s is refused, stores nothing, and reads still answer', async (_what, bad) => {
    const before = tablesText(svc.server);
    const parent = leaf();
    // `bad` is spread last, so it replaces a valid field or adds one: the first case swaps '四' for
    // an object, the last adds gender 9. Everything else stays valid, leaving the bad field as the
    // cause of the refusal.
    const a = await svc.client.call(SAVE, {
      cookie: svc.owner,
      json: { id: null, fkZxdId: 'ZXD1001', parentId: parent.id, surname: '李', famename: '四', ...bad },
    });
    expect(a.code).toBe(1015);
    expect(tablesText(svc.server)).toBe(before);
    // Loading the chart afterwards shows that the refused value did not break later reads of the
    // lineage.
    const chart = await svc.client.call(CHART, { cookie: svc.owner, fields: { fkZxdId: 'ZXD1001' } });
    expect([chart.status, chart.code]).toEqual([200, 0]);
  });

  it('an object among the log-in fields is refused, not a crash', async () => {
    const a = await svc.client.call('/user/user/userPersonBaseInfo/login', {
      json: { accounts: [{ toString: 1 }], password: { toString: 1 } },
    });
    // The refusal is carried by the body's code while the HTTP status stays 200, which tells it
    // apart from a server error.
    expect(a.status).toBe(200);
    expect(a.code).not.toBe(0);
  });

  it('a name longer than its limit is refused with a message naming the field', async () => {
    const before = tablesText(svc.server);
    // 33 characters, one more than the 32 the message allows.
    const a = await svc.client.call(SAVE, {
      cookie: svc.owner,
      json: { id: leaf().id, fkZxdId: 'ZXD1001', surname: '李', famename: '长'.repeat(33) },
    });
    expect([a.code, a.message]).toEqual([1015, '名不能超过32个字']);
    expect(tablesText(svc.server)).toBe(before);
  });

  it('fields a save does not know are dropped', async () => {
    const m = leaf();
    // Sends the whole row back with one field the row should not gain and one it must not change:
    // `isAdmin` stays absent and `creater` keeps the value from before the save.
    const a = await svc.client.call(SAVE, {
      cookie: svc.owner,
      json: { ...m, famename: '新', name: '李新', isAdmin: true, creater: '10003' },
    });
    expect(a.code).toBe(0);
    const saved = members().find((r) => r.id === m.id)!;
    expect([saved.famename, saved.isAdmin, saved.creater]).toEqual(['新', undefined, m.creater]);
  });
});

describe('lists and broken characters where a text is expected', () => {
  const TALK = '/user/personArticalTalk/addArticalTalk';
  // Takes the body as raw text, since an object of fields could not hold the same key twice. A
  // case that passes undefined as its type gets the form encoding by default.
  const talk = (payload: string, type = 'application/x-www-form-urlencoded') =>
    svc.client.call(TALK, { method: 'POST', cookie: svc.owner, payload, headers: { 'content-type': type } });
  const post = () => String(svc.server.store.rows<{ articalId: string }>('posts')[0]?.articalId);

  // Bodies are functions so that the post's id is read when the test runs. In the surrogate case
  // the doubled backslash puts the escape itself into the JSON text, so the lone half appears only
  // once the service parses it.
  it.each([
    ['a field sent twice', () => `fkPersonArticalId=${post()}&talkContent=a&talkContent=b`, undefined],
    [
      'a list in a JSON body',
      () => JSON.stringify({ fkPersonArticalId: post(), talkContent: ['a', 'b'] }),
      'application/json',
    ],
    [
      'half of a surrogate pair in JSON',
      () => `{"fkPersonArticalId":"${post()}","talkContent":"x\\ud800y"}`,
      'application/json',
    ],
  ])(
    'a comment with %s is refused with the text every bad field gets, and nothing is stored',
    async (_what, body, type) => {
      const before = tablesText(svc.server);
      const a = await talk(body(), type);
      expect([a.code, a.message]).toEqual([1015, '评论格式不正确']);
      expect(tablesText(svc.server)).toBe(before);
    },
  );

  it('a member name with half of a surrogate pair is refused', async () => {
    const before = tablesText(svc.server);
    // This is a lone low half, where the comment case above has a lone high one.
    const a = await svc.client.call(SAVE, {
      cookie: svc.owner,
      json: { id: leaf().id, fkZxdId: 'ZXD1001', surname: '李', famename: 'a\udc00' },
    });
    expect([a.code, a.message]).toEqual([1015, '名格式不正确']);
    expect(tablesText(svc.server)).toBe(before);
  });

  it('a comment of whole characters, an emoji among them, is stored', async () => {
    // The emoji is itself two surrogates, so a check that refused every surrogate, not just
    // unpaired ones, would fail here.
    const a = await talk(`fkPersonArticalId=${post()}&talkContent=${encodeURIComponent('好👍')}`);
    expect(a.code).toBe(0);
  });
});

describe('bodies a route does not take', () => {
  it('multipart is refused on a route that takes no upload, unread', async () => {
    const before = tablesText(svc.server);
    // At 12 MB the file is also over the picture limit tested below, so 415 instead of 413 shows
    // that the body's type decides first. The id names a deletable member, so a route that did act
    // on the body would change the tables.
    const body = multipartBody([{ name: 'big.png', bytes: Buffer.alloc(12 * 1024 * 1024) }], {
      id: leaf().id! as string,
    });
    const a = await svc.client.call(DELETE, {
      cookie: svc.owner,
      payload: body.payload,
      headers: body.headers,
    });
    expect([a.status, a.code]).toEqual([415, 415]);
    expect(tablesText(svc.server)).toBe(before);
  });

  // Each case is just past its limit: 10 MB plus the few bytes of the PNG head, and ten pictures
  // against nine.
  it.each([
    ['a picture over 10 MB', [Buffer.concat([PNG_HEAD, Buffer.alloc(10 * 1024 * 1024)])]],
    ['more than nine pictures', Array.from({ length: 10 }, () => PNG_HEAD)],
  ])('an upload of %s answers 413 and keeps no file', async (_what, files) => {
    const before = tablesText(svc.server);
    const body = multipartBody(files.map((bytes, i) => ({ name: `p${i}.png`, bytes })));
    const a = await svc.client.call('/file/user/image/upload', { cookie: svc.owner, ...body });
    expect([a.status, a.code]).toEqual([413, 413]);
    expect(tablesText(svc.server)).toBe(before);
  });

  it('a JSON body over the limit answers 413', async () => {
    // The name is also far over its 32 characters, but the answer is 413 and not 1015: the body's
    // size is judged before its fields.
    const a = await svc.client.call(SAVE, {
      cookie: svc.owner,
      json: { id: leaf().id, famename: 'x'.repeat(2_000_000) },
    });
    expect([a.status, a.code]).toEqual([413, 413]);
  });
});

describe('requests another site makes', () => {
  // The owner's cookie is sent in all three cases, so the refusal rests on the headers. The last
  // case matters because a site ignores the port: a browser counts localhost:9 as same-site and
  // would attach even a SameSite=Strict cookie.
  it.each([
    ['a link or picture of another site (GET)', 'GET', { 'sec-fetch-site': 'cross-site' }],
    [
      'a form of another site (POST)',
      'POST',
      { origin: 'http://elsewhere.example', 'sec-fetch-site': 'cross-site' },
    ],
    ['a page of another port', 'POST', { origin: 'http://localhost:9', 'sec-fetch-site': 'same-site' }],
  ] as const)('%s cannot delete a member', async (_what, method, headers) => {
    const before = tablesText(svc.server);
    const id = String(leaf().id);
    const a = await svc.client.call(DELETE, {
      method,
      cookie: svc.owner,
      fields: { id, isApp: 'true' },
      headers,
    });
    expect([a.status, a.code]).toEqual([403, 403]);
    expect(tablesText(svc.server)).toBe(before);
  });

  it("the app's own pages keep deleting, by GET too", async () => {
    // GET with the same cookie succeeds here, so the cross-site GET above is refused for where it
    // comes from, not for its method.
    const id = String(leaf().id);
    const a = await svc.client.call(DELETE, {
      method: 'GET',
      cookie: svc.owner,
      fields: { id },
      headers: { 'sec-fetch-site': 'same-origin' },
    });
    expect(a.code).toBe(0);
    expect(members().some((m) => m.id === id)).toBe(false);
  });

  it('reads are answered to other sites (they carry no session there)', async () => {
    // No cookie is passed, as a browser would leave a Strict one off such a request.
    const a = await svc.client.call('/user/app/appVersion/getAPPInfo', {
      headers: { 'sec-fetch-site': 'cross-site' },
    });
    expect(a.code).toBe(0);
  });

  it('the session cookie goes only with same-site requests and is not readable by script', async () => {
    const a = await svc.client.call('/user/user/userPersonBaseInfo/login', {
      fields: { accounts: 'QVL_10002', password: 'orla1234' },
    });
    // If no such cookie were set, `c` would be undefined and the matches below would fail.
    const c = a.setCookies.find((s) => s.startsWith('ORLSESSION='))!;
    expect(c).toMatch(/; HttpOnly/);
    expect(c).toMatch(/; SameSite=Strict/);
  });
});
