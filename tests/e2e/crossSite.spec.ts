// Another site's page tries to change the service with the user's session: by navigating to a
// state-changing address and by a picture pointing at it. The page is served from another origin
// here; the service must refuse and keep its data.
import http from 'node:http';
import { deletableLeaf } from '../../mock-service/testClient.ts';
import { putRows, resetService, tableRows } from './device.ts';
import { expect, test } from './fixtures.ts';
import { DEMO, LOGIN_PATH } from './session.ts';

/** Serves one page on 127.0.0.1 (another site than the service's localhost) until closed. */
async function otherSite(html: string): Promise<{ url: string; close(): Promise<void> }> {
  const srv = http.createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(html));
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  const { port } = srv.address() as { port: number };
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => srv.close(() => r())) };
}

const ATTACKS = [
  { what: 'delete a member', path: (leaf: string) => `/genealogy/member/delete?id=${leaf}&isApp=true` },
  { what: 'approve a set-as-me application', path: () => '/user/applySetme/save?id=A1&status=1' },
];

for (const attack of ATTACKS) {
  test(`another site cannot ${attack.what} with the user's session`, async ({
    page,
    request,
    mockService,
  }) => {
    await resetService(request);
    const leaf = String(deletableLeaf(await tableRows(request, 'members'), 'ZXD1001').id);
    await putRows(request, 'setMeApplications', [
      { id: 'A1', fkUserId: '10003', fkMemberId: leaf, fkZxdId: 'ZXD1001', status: 0 },
    ]);
    const before = JSON.stringify([
      await tableRows(request, 'members'),
      await tableRows(request, 'setMeApplications'),
    ]);
    // The owner is signed in in this browser.
    const signed = await page.request.post(LOGIN_PATH, {
      form: { accounts: DEMO.account, password: DEMO.password },
    });
    expect((await signed.json()).code).toBe(0);

    const target = `${mockService}${attack.path(leaf)}`;
    const site = await otherSite(
      `<img src="${target}"><script>setTimeout(() => { location.href = ${JSON.stringify(target)}; }, 300);</script>`,
    );
    try {
      const landed = page.waitForURL((u) => u.href.startsWith(mockService));
      await page.goto(site.url);
      await landed;
      await expect(page.locator('body')).toContainText('"code":403');
    } finally {
      await site.close();
    }
    const after = JSON.stringify([
      await tableRows(request, 'members'),
      await tableRows(request, 'setMeApplications'),
    ]);
    expect(after).toBe(before);
  });
}
