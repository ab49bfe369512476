// Attacks on the file store: deleting another user's picture, or a path the store never made.
import { describe, expect, it } from 'vitest';
import { PNG_HEAD, tablesText } from '../../mock-service/testClient.ts';
import { useService } from './service.ts';

const svc = await useService({ signIn: true });
const DELETE = '/file/user/image/delete';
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
    const before = tablesText(svc.server);
    const a = await svc.client.call(DELETE, { cookie: stranger, fields: { path: await pathOf(own) } });
    expect([a.code, a.data]).toEqual([0, false]);
    expect(await served(own)).toBe(200);
    expect(tablesText(svc.server)).toBe(before);
  });

  it('the owner deletes his own picture: true, and it is gone', async () => {
    const own = await ownersPicture();
    const a = await svc.client.call(DELETE, { cookie: svc.owner, fields: { path: own } });
    expect([a.code, a.data]).toEqual([0, true]);
    expect(await served(own)).toBe(404);
    expect((svc.server.state().tables.files ?? []).some((f) => f.path === own)).toBe(false);
    expect((await svc.client.call(DELETE, { cookie: svc.owner, fields: { path: own } })).data).toBe(false);
  });
});
