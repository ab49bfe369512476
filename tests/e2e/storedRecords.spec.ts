// What a member's record holds, planted past the service's own checks, is shown and never followed or run:
// a picture field holding another address is not requested, markup in a name stays text.
import { deletableLeaf } from '../../mock-service/testClient.ts';
import { frameOf, putRows, tableRows } from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { shownFrame } from './lineage.ts';
import { signIn } from './session.ts';

/** Opens the chart screen from the home tab and searches its member list for a name. */
async function searchChart(page: Page, name: string): Promise<Frame> {
  const first = await frameOf(page, '../main/firstIndex', 8000);
  await first.waitForSelector('body[data-ready="true"]');
  await first.locator('#mySXB').tap();
  const chart = await shownFrame(page, 'insertDescent');
  await chart.waitForSelector('body[data-chart]');
  await chart.locator('#thatsTrue').tap();
  await chart.locator('#searchInfo').fill(name);
  await expect(chart.locator('#modeList li', { hasText: name })).toHaveCount(1);
  return chart;
}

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

  const chart = await searchChart(page, String(leaf.name));
  await expect(chart.locator('#modeList li .initial')).not.toHaveCount(0);

  expect(called).toEqual([]);
  expect(JSON.stringify(await tableRows(request, 'members'))).toBe(planted);
});

test('markup stored in a member name shows as text and runs nothing', async ({ page, request }) => {
  await signIn(page, request);
  const rows = await tableRows(request, 'members');
  const leaf = deletableLeaf(rows, 'ZXD1001');
  const markup = '李<img src=x onerror="top.__stored=1">';
  leaf.name = markup;
  await putRows(request, 'members', rows);
  const chart = await searchChart(page, '李<img');
  await expect(chart.locator('#modeList li .name', { hasText: 'onerror' })).toHaveText(markup);
  await expect(chart.locator('#modeList img[src="x"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __stored?: number }).__stored)).toBeUndefined();
});
