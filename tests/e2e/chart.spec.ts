/*
 * Checks what the lineage chart draws by reading its own report of itself. A test opens the
 * harness page with a query that picks a fixture or a generated shape, may then move or zoom the
 * view, and reads cards, lines and scale back through the probe. After a jump to a member two
 * animation frames pass before the next reading, so that the redraw is in it. One check looks at
 * the canvas pixels themselves.
 */
import {
  card,
  findNode,
  frames,
  lastMemberId,
  missingOnScreen,
  openChart,
  probe,
  redInRow,
  wheel,
} from './chartHarness.ts';
import { expect, test } from './fixtures.ts';

test('a name longer than its card is cut with an ellipsis, a short one stays whole', async ({ page }) => {
  await openChart(page, 'fixture=longNames');
  const long = (await card(page, 'L'))?.name ?? '';
  expect(long).toMatch(/^德厚.+…$/);
  // The bound is 10 characters, nine of the name plus the ellipsis, so a passing result holds at
  // most nine in total and has really lost part of the name.
  expect(long.length).toBeLessThan('德厚仁山明远永世昌…'.length);
  expect((await card(page, 'Ls'))?.name).toMatch(/^欧阳.*…$/);
  expect(await card(page, 'S')).toMatchObject({ name: '安', initial: '安' });
  // The tile keeps the name's own last character, not the ellipsis.
  expect(await card(page, 'L')).toMatchObject({ initial: '昌' });
});

test('the chart draws names, subtitles, initial tiles and thumbnails', async ({ page }) => {
  await openChart(page, 'fixture=family&me=u-e');
  const p = await probe(page);
  expect(p.attached.map((a) => a.id)).toEqual(expect.arrayContaining(['R', 'A', 'A1', 'B']));
  expect(await card(page, 'R')).toMatchObject({
    name: '德',
    initial: '德',
    picture: null,
    tileColor: 'rgb(248, 112, 90)',
  });
  // A spouse with an empty picture path gets the tile of her partner's level.
  expect(await card(page, 'Rs')).toMatchObject({ name: '张梅', initial: '梅', subtitle: '' });
  expect(await card(page, 'A1')).toMatchObject({ initial: '一', tileColor: 'rgb(65, 135, 235)' });
  expect(await card(page, 'B')).toMatchObject({ subtitle: '女', subtitleColor: '#FF2D2D' });
  expect(await card(page, 'C')).toMatchObject({
    subtitle: '顶立门户',
    subtitleColor: '#555555',
    initial: null,
    picture: expect.stringMatching(/\/file\/resourse\/head\/201911\/c_s\.jpeg$/),
    activated: true,
  });
  // The query names the user id `u-e`; the chart resolves it to the member E, which `p.me` below
  // confirms.
  expect(await card(page, 'E')).toMatchObject({ subtitle: '我', subtitleColor: '#FF2D2D', activated: true });
  expect(p.me).toBe('E');
  await openChart(page, 'fixture=family&me=u-me');
  // An adopted son who is the user reads 养子, not 我.
  expect(await card(page, 'D')).toMatchObject({ subtitle: '养子' });
  expect(await card(page, 'E')).toMatchObject({ subtitle: '' });
});

test('a far card is built only when the view comes near it; the user is found at once', async ({ page }) => {
  await openChart(page, 'shape=wide&n=1000&far=1&me=u-far');
  const last = await lastMemberId(page);
  let p = await probe(page);
  expect(p.built).not.toContain(last);
  // The limit is far under the 1000 members asked for, so a chart that built cards for the whole
  // lineage would fail here.
  expect(p.built.length).toBeLessThan(200);
  expect(p.me).toBe(last);
  const firstBuilt = p.built;
  await findNode(page, last);
  await frames(page);
  p = await probe(page);
  expect(p.built).toContain(last);
  // Cards left far behind are destroyed, so memory follows the view, not the whole visit.
  expect(p.built.filter((id) => firstBuilt.includes(id))).toEqual([]);
  expect(p.attached.map((a) => a.id)).toContain(last);
  expect(await card(page, last)).toMatchObject({ marked: true, subtitle: expect.any(String) });
  expect(await missingOnScreen(page)).toEqual([]);
});

test('zooming out leaves no blank margin: every step culls the larger view again', async ({ page }) => {
  await openChart(page, 'shape=wide&n=3000');
  for (let i = 0; i < 5; i++) {
    await wheel(page, -100);
    // The check sits inside the loop because a margin left blank at one step could be filled by a
    // later one.
    expect(await missingOnScreen(page)).toEqual([]);
  }
  // Five steps out take 0.68 to about 0.422; a sixth would give about 0.384, and the scale stays
  // where it is.
  expect((await probe(page)).scale).toBeCloseTo(0.68 / 1.1 ** 5, 6);
  // Refused at the lower limit.
  await wheel(page, -100);
  expect((await probe(page)).scale).toBeCloseTo(0.68 / 1.1 ** 5, 6);
});

test('a hanging line across the view is drawn although its parent card was never built', async ({ page }) => {
  await openChart(page, 'fixture=longLine');
  await findNode(page, 'K15');
  await frames(page);
  const p = await probe(page);
  // P owns the line but has no card, so drawing lines must not depend on the built cards.
  expect(p.built).not.toContain('P');
  expect(p.lines).toContain('P');
  // The line runs along the top of the children's band: 200 - 126 + 126 chart units down.
  expect(await redInRow(page, Math.round(200 * p.scale))).toBe(true);
});

test('an empty lineage draws bands and titles without cards', async ({ page }) => {
  await openChart(page, 'fixture=empty');
  const p = await probe(page);
  expect(p.built).toEqual([]);
  expect(p.titles).toBeGreaterThan(0);
});
