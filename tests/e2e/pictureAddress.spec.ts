// A member's picture field holding another address instead of a stored path (planted past the service's
// own check) must not make a viewer's device call that address: pictures are built only from stored paths.
import { deletableLeaf } from '../../mock-service/testClient.ts';
import { frameOf, putRows, tableRows } from './device.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './session.ts';

test("a picture path that climbs to a delete address is never requested by the chart's viewers", async ({
  page,
  request,
}) => {
  const called: string[] = [];
  page.on('request', (r) => {
    if (/\/genealogy\/member\/delete/.test(r.url())) called.push(r.url());
  });
  await signIn(page, request);
  const rows = await tableRows(request, 'members');
  const leaf = deletableLeaf(rows, 'ZXD1001');
  leaf.icon = `../../genealogy/member/delete?id=${leaf.id}&isApp=true`;
  await putRows(request, 'members', rows);
  const planted = JSON.stringify(await tableRows(request, 'members'));

  const first = await frameOf(page, '../main/firstIndex', 8000);
  await first.waitForSelector('body[data-ready="true"]');
  await first.locator('#mySXB').tap();
  const chart = await frameOf(page, 'insertDescent', 8000);
  await chart.waitForSelector('body[data-chart]');
  await chart.locator('#thatsTrue').tap();
  await chart.locator('#searchInfo').fill(String(leaf.name));
  await expect(chart.locator('#modeList li', { hasText: String(leaf.name) })).toHaveCount(1);
  await expect(chart.locator('#modeList li .initial')).not.toHaveCount(0);

  expect(called).toEqual([]);
  expect(JSON.stringify(await tableRows(request, 'members'))).toBe(planted);
});
