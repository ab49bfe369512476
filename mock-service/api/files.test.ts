/*
 * Uploads pictures to the file service through in-process requests and fetches one back by the
 * path the service answers. The helpers turn raw bytes into a data URL or a multipart body and
 * send the cookie of a single log-in made before the tests. Since the tests share one service, the
 * stored rows are compared around a single request instead of with a fixed number.
 */
import { describe, expect, it } from 'vitest';
import { monthFolder, storedName } from '../fileStore.ts';
import { multipartBody, PNG_HEAD as PNG } from '../testClient.ts';
import { testService } from '../testService.ts';

const { server, client } = await testService({ reset: false });
const cookie = await client.login('QVL_10001');

const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
const GIF = Buffer.from('474946383961', 'hex');
/**
 * The declared type is independent of the bytes, so a test can label a picture wrongly on purpose.
 */
const dataUrl = (b: Buffer, type = 'image/png') => `data:${type};base64,${b.toString('base64')}`;

async function saveBase64(id: string, img: string, withCookie = true) {
  const res = await server.app.inject({
    method: 'POST',
    url: '/file/user/image/saveBase64',
    headers: withCookie ? { cookie } : {},
    payload: { id, img },
  });
  return res.json() as { code: number; data: { data: string } | null };
}

function multipart(files: Buffer[]): { payload: Buffer; headers: Record<string, string> } {
  const body = multipartBody(
    files.map((bytes, i) => ({ name: `a${i}.png`, bytes })),
    { id: '10001' },
  );
  return { payload: body.payload, headers: { ...body.headers, cookie } };
}

describe('file store', () => {
  it('names files by folder, month and a server-made name', () => {
    // 17:00 UTC on 30 November is already 01:00 on 1 December at UTC+8, so the folder is 201912;
    // by UTC it would be 201911.
    expect(monthFolder(new Date('2019-11-30T17:00:00Z'))).toBe('201912');
    expect(storedName('head', 'image/jpeg', new Date('2019-11-08T00:00:00Z'), 'abc')).toBe(
      'head/201911/abc.jpeg',
    );
  });

  it('stores a data-URL picture in its folder and serves it with a thumbnail', async () => {
    // JPEG bytes go in labelled as PNG; the .jpeg ending below holds only if the bytes decide the
    // type.
    const a = await saveBase64('head', dataUrl(JPEG, 'image/png'));
    expect(a.code).toBe(0);
    const path = a.data?.data ?? '';
    expect(path).toMatch(/^head\/\d{6}\/[0-9a-f]{24}\.jpeg$/);
    const full = await server.app.inject({ url: `/file/resourse/${path}` });
    expect(full.statusCode).toBe(200);
    expect(full.headers['content-type']).toBe('image/jpeg');
    expect(full.rawPayload.equals(JPEG)).toBe(true);
    const thumb = await server.app.inject({ url: `/file/resourse/${path.replace('.jpeg', '_s.jpeg')}` });
    expect(thumb.statusCode).toBe(200);
  });

  it.each([
    ['a GIF', '/image', dataUrl(GIF, 'image/gif')],
    ['text posing as PNG', 'image', dataUrl(Buffer.from('<svg onload=alert(1)>'), 'image/png')],
    ['no data URL', 'image', 'hello'],
  ])('refuses %s', async (_name, id, img) => {
    const a = await saveBase64(id, img);
    expect(a.code).not.toBe(0);
  });

  it('keeps uploads in fixed folders and needs a log-in', async () => {
    // An id that is no known folder falls back to image, so none of the client's text ends up in
    // the path.
    const a = await saveBase64('../../etc', dataUrl(PNG));
    expect(a.data?.data).toMatch(/^image\/\d{6}\/[0-9a-f]+\.png$/);
    expect((await saveBase64('head', dataUrl(PNG), false)).code).toBe(1010);
    expect((await server.app.inject({ url: '/file/resourse/head/000000/none.png' })).statusCode).toBe(404);
  });

  it('takes multipart pictures, all or none', async () => {
    const good = await server.app.inject({
      method: 'POST',
      url: '/file/user/image/upload',
      ...multipart([PNG, JPEG]),
    });
    const body = good.json() as { code: number; data: { path: string }[] };
    expect(body.code).toBe(0);
    // Both parts are named .png, so the second ending must come from the bytes.
    expect(body.data.map((d) => d.path.split('.').pop())).toEqual(['png', 'jpeg']);
    const before = server.store.rows('files').length;
    // The valid PNG comes first, so storing files as they are checked would leave one extra row.
    const bad = await server.app.inject({
      method: 'POST',
      url: '/file/user/image/upload',
      ...multipart([PNG, GIF]),
    });
    expect((bad.json() as { code: number }).code).not.toBe(0);
    expect(server.store.rows('files').length).toBe(before);
  });
});
