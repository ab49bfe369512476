// Attacks on the file store: deleting another user's picture or a path the store never made, and
// uploading without end.
import { describe, expect, it } from 'vitest';
import { multipartBody, PNG_HEAD, tablesText } from '../../mock-service/testClient.ts';
import { useService } from './service.ts';

/**
 * Pictures go in through the service's own upload routes, and the stored path that comes back is
 * then used to delete or fetch them. `svc.owner` is the cookie of the uploader, and strangers log
 * in within the test that needs them. A refusal is proved by the unchanged text of the tables
 * together with the file itself, either still served or never added to the file list. The quota
 * tests first lower a limit, then upload up to it and once beyond.
 */
const svc = await useService({ signIn: true });
const DELETE = '/file/user/image/delete';
/**
 * Only the status is kept, fetched without any cookie: 200 while the picture is stored, 404 once
 * it is deleted.
 */
const served = async (path: string) =>
  (await svc.server.app.inject({ url: `/file/resourse/${path}` })).statusCode;

/** A picture uploaded by the branch lineage's owner: its stored path. */
async function ownersPicture(): Promise<string> {
  const a = await svc.client.call('/file/user/image/saveBase64', {
    cookie: svc.owner,
    fields: { id: 'head', img: `data:image/png;base64,${PNG_HEAD.toString('base64')}` },
  });
  return (a.data as { data: string }).data;
}

describe('deleting files', () => {
  it.each([
    ["another user's picture", async (own: string) => own],
    ['its address', async (own: string) => `http://localhost/file/resourse/${own}`],
    ['a path the store never made', async () => 'head/201911/0123456789abcdef01234567.png'],
    ['a path that climbs out', async (own: string) => `../${own}`],
  ])('%s is not deleted by a stranger: false, and the file stays', async (_what, pathOf) => {
    const own = await ownersPicture();
    const stranger = await svc.client.login('QVL_10003');
    // Taken after the upload and the stranger's log-in, so the one thing that could alter the
    // tables afterwards is the delete request.
    const before = tablesText(svc.server);
    const a = await svc.client.call(DELETE, { cookie: stranger, fields: { path: await pathOf(own) } });
    // A refused delete is not an error: the code is 0, as on success, and only `data` tells the
    // two apart.
    expect([a.code, a.data]).toEqual([0, false]);
    expect(await served(own)).toBe(200);
    expect(tablesText(svc.server)).toBe(before);
  });

  it('the owner deletes his own picture: true, and it is gone', async () => {
    const own = await ownersPicture();
    const a = await svc.client.call(DELETE, { cookie: svc.owner, fields: { path: own } });
    expect([a.code, a.data]).toEqual([0, true]);
    expect(await served(own)).toBe(404);
    expect(svc.server.store.rows('files').some((f) => f.path === own)).toBe(false);
    // Deleting the same path again answers false, just as for a path that was never stored.
    expect((await svc.client.call(DELETE, { cookie: svc.owner, fields: { path: own } })).data).toBe(false);
  });
});

describe('upload quotas', () => {
  const upload = (cookie: string, bytes: Buffer) =>
    svc.client.call('/file/user/image/saveBase64', {
      cookie,
      fields: { id: 'head', img: `data:image/png;base64,${bytes.toString('base64')}` },
    });

  it('pictures beyond the count an hour are refused, and nothing of them is kept', async () => {
    await svc.client.limits({ uploadsPerWindow: 3 });
    for (let i = 0; i < 3; i++) expect((await upload(svc.owner, PNG_HEAD)).code).toBe(0);
    const before = tablesText(svc.server);
    // Stored files are counted apart from the tables, since bytes could be left behind without a
    // row that names them.
    const files = [...svc.server.state().files.list()].length;
    const refused = await upload(svc.owner, PNG_HEAD);
    expect([refused.code, refused.message]).toEqual([1, '上传过于频繁']);
    const body = multipartBody([{ name: 'a.png', bytes: PNG_HEAD }]);
    // The multipart route draws on the same count as the base64 one: three pictures sent by base64
    // leave no room for a fourth by either way.
    const many = await svc.client.call('/file/user/image/upload', { cookie: svc.owner, ...body });
    expect([many.code, many.message]).toEqual([1, '上传过于频繁']);
    expect(tablesText(svc.server)).toBe(before);
    expect([...svc.server.state().files.list()].length).toBe(files);
    // Another user's quota is his own.
    expect((await upload(await svc.client.login('QVL_10002'), PNG_HEAD)).code).toBe(0);
  });

  it("a picture that would take the user's stored files beyond their total is refused", async () => {
    // Each picture is a little over 600,000 bytes. The first fits under the total of 1,000,000;
    // the second would bring it to about 1,200,000 and is refused, with the same message as the
    // hourly count gives.
    const big = Buffer.concat([PNG_HEAD, Buffer.alloc(600_000)]);
    await svc.client.limits({ uploadBytesPerUser: 1_000_000 });
    expect((await upload(svc.owner, big)).code).toBe(0);
    const before = tablesText(svc.server);
    expect((await upload(svc.owner, big)).message).toBe('上传过于频繁');
    expect(tablesText(svc.server)).toBe(before);
  });
});
