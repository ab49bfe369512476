/*
 * Checks the pure rules behind the older trees' drawing, mostly as tables of inputs and literal
 * results. The looks supply the numbers: draw and otherDraw share their pitch and figure values,
 * while draw2 has its own, so changing a look's value means working out the matching rows again.
 * Generation counts are also compared with the layout, because the two count separately and must
 * agree.
 */
import { describe, expect, it } from 'vitest';
import { generationsOf, layOutTree } from './treeLayout.ts';
import {
  badgeOf,
  collapse,
  elbow,
  frameColour,
  getCeng,
  getRandomColor,
  hasPicture,
  labelCentre,
  locateTransform,
  markOf,
  pinnedOffset,
  seriesLabels,
  stripeBox,
  TREE_LOOKS,
  type TreeMember,
  textPlaces,
} from './treeLook.ts';

const m = (id: string, more: Partial<TreeMember> = {}): TreeMember => ({
  id,
  famename: '德',
  spouses: [],
  ...more,
});
const { draw, draw2, otherDraw } = TREE_LOOKS;

describe('generation count', () => {
  // Each row gives the leaf depths from left to right, then the generation count. Depths start at
  // 1 for the root, whereas the layout's height starts at 0 for a leaf, hence the + 1 in
  // generationsOf.
  it.each([
    ['a root alone', m('r'), [1], 1],
    ['empty children are a leaf', m('r', { children: [] }), [1], 1],
    ['leaves at depths 2 and 3', m('r', { children: [m('a'), m('b', { children: [m('c')] })] }), [2, 3], 3],
    ['spouses do not count', m('r', { spouses: [m('s', { children: [m('x')] })] }), [1], 1],
    ['a collapsed member counts as a leaf', m('r', { collapsed: true, children: [m('a')] }), [1], 1],
  ])('%s', (_name, root, list, c) => {
    expect(getCeng(root)).toEqual(list);
    // The chart counts generations from its layout; the deepest leaf says the same.
    expect(generationsOf(layOutTree(root, [200, 96]))).toBe(c);
    expect(Math.max(...list)).toBe(c);
  });

  it('walks a lineage of 20 000 generations without running out of stack', () => {
    let root = m('0');
    // Each new member wraps the previous one, so m('0') ends as the only leaf, at depth 20 000. A
    // recursive walk could overflow the stack here.
    for (let i = 1; i < 20_000; i++) root = m(String(i), { children: [root] });
    expect(getCeng(root)).toEqual([20_000]);
    expect(generationsOf(layOutTree(root, [200, 96]))).toBe(20_000);
  });
});

describe('figures', () => {
  // The name start is the look's entry for the length plus its shift: 7 − 14 = -7 for one
  // character in otherDraw. Four characters use the same entry as three.
  it.each([
    // look, given name, name start, tag start
    [otherDraw, '德', -7, 8],
    [otherDraw, '明远', -14, 16],
    [otherDraw, '秀英明', -22, 24],
    [otherDraw, '欧阳明远', -22, 24],
    [draw2, '德', -8, 12],
    [draw2, '明远', -14, 19.2],
    [draw2, '秀英明', -24, 28.8],
  ])('a name %#: %s starts at %d, its tag at %d', (look, name, nameX, markX) => {
    expect(textPlaces(look, name)).toEqual({ name: nameX, mark: markX });
  });

  // Own membership is tested before gender, so the first row gets its tag despite being a woman
  // with a child.
  it.each([
    ['the own member, a woman', m('a', { userId: 'u1', gender: 2, children: [m('c')] }), '我'],
    ['a woman with a child', m('a', { gender: 2, children: [m('c')] }), '顶立门户'],
    ['a woman without', m('a', { gender: 2, children: [] }), '女'],
    ['a man', m('a', { gender: 1 }), ''],
    ['another user on a man', m('a', { userId: 'u2', gender: '1' }), ''],
    ['an empty user is nobody', m('a', { userId: '', gender: 2 }), '女'],
  ])('tag of %s', (_name, member, mark) => {
    expect(markOf(member, 'u1')).toBe(mark);
  });

  // Gender picks the text and the spouse count alone decides whether it shows; a missing gender
  // takes the same text as 2.
  it.each([
    [1, [1], { text: '配', shown: true }],
    [2, [1], { text: '婿', shown: true }],
    [undefined, [1], { text: '婿', shown: true }],
    [1, [], { text: '配', shown: false }],
  ])('badge of gender %j with spouses %j', (gender, spouses, want) => {
    expect(badgeOf(m('a', { gender, spouses }))).toEqual(want);
  });

  // Only missing, null and empty values count as unlinked, so 0 and the text 'null' still get the
  // linked colour; a plain truthiness test would break the 0 row.
  it.each([
    ['', 'white'],
    [null, 'white'],
    [undefined, 'white'],
    ['null', '#F77056'],
    ['10002', '#F77056'],
    [0, '#F77056'],
  ])('user %j gives the frame %s', (userId, colour) => {
    expect(frameColour(m('a', { userId }))).toBe(colour);
  });

  it.each([
    ['images/a.png', true],
    ['myIcon', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('icon %j is a picture: %s', (icon, want) => {
    expect(hasPicture(icon)).toBe(want);
  });
});

describe('left columns', () => {
  it('the fixed-scale tree numbers from 0, the others from 1', () => {
    expect(seriesLabels(draw2, 'A', 3)).toEqual(['A-0', 'A-1', 'A-2']);
    expect(seriesLabels(otherDraw, 'S', 1)).toEqual(['S-1']);
  });

  it('labels step at the bands own pitch, so the 60th is still in its band', () => {
    for (const look of [draw, otherDraw, draw2]) {
      // At pitch 96 the band starts at 5664 − 25 = 5639 and the A label lands at 5664 + 48 − 60 =
      // 5652. Any difference between the label and band pitches is multiplied by 59 here.
      const k = 59;
      const band = look.stripe.pitch * k - 25;
      // The A label, 60 above the column's origin, stays inside its 80-high band.
      const y = labelCentre(look, k) - 60;
      expect(y).toBeGreaterThan(band);
      expect(y).toBeLessThan(band + 80);
    }
    expect(labelCentre(draw2, 0)).toBe(50);
    expect(labelCentre(draw, 0)).toBe(48);
  });

  it.each([
    // tx, K, scale, offset
    [180, 25, 1, -156],
    [180, -20, 1, -201],
    [220, 220, 1, -1],
    [-300, 25, 0.5, 649],
    [100, 25, 0.3, -251],
  ])('pan %d at anchor %d and scale %d pins the column at %d', (tx, k, s, want) => {
    expect(pinnedOffset(tx, k, s)).toBe(want);
    // On screen the column stays by the anchor, whatever the pan.
    expect(tx + s * want).toBeGreaterThan(k - s - 1);
    // For tx 180, anchor 25 and scale 1 the column lands at 180 − 156 = 24. The complement
    // truncates towards zero and then subtracts one, so the result never passes the anchor; a
    // negative quotient can leave it up to two scale steps short, which the lower bound allows.
    expect(tx + s * want).toBeLessThanOrEqual(k);
  });
});

describe('stripes, links and locate-me', () => {
  it('stripes span the generations and at least the laid-out tree', () => {
    // Left is min(-500 × 2, -100 − 100) = -1000 and right is max(1000, 200), so the generations
    // set the width here, not the tree.
    expect(stripeBox(otherDraw, 2, 1, { minX: -100, maxX: 100 })).toEqual({
      x: -1000,
      y: 71,
      width: 2000,
      height: 80,
    });
    expect(stripeBox(draw2, 3, 0, { minX: 0, maxX: 0 })).toEqual({
      x: -600,
      y: -25,
      width: 1500,
      height: 80,
    });
    // 400 members side by side are 20 000 wide: the rows reach past both ends.
    const b = stripeBox(otherDraw, 2, 0, { minX: -10_000, maxX: 10_000 });
    expect(b.x).toBeLessThan(-10_000);
    expect(b.x + b.width).toBeGreaterThan(10_000);
  });

  it('an elbow goes down to half-way, across, and down to above the child', () => {
    // The path starts at 0 + 40 and ends at 96 − 20 = 76, which puts the crossing at 58; draw2
    // stops only 10 above the child.
    expect(elbow(otherDraw, { x: 0, y: 0 }, { x: 100, y: 96 })).toBe('M0,40V58H100V76');
    expect(elbow(draw2, { x: 0, y: 0 }, { x: -50, y: 100 })).toBe('M0,40V65H-50V90');
  });

  it.each([
    [
      { x: 0, y: 0 },
      { x: 179, y: 199, k: 1 },
    ],
    [
      { x: 250.6, y: 192 },
      { x: -71, y: 7, k: 1 },
    ],
    [
      { x: -50.5, y: 96 },
      { x: 229, y: 103, k: 1 },
    ],
  ])('locating %j goes to %j', (my, want) => {
    // The complement drops the fraction: ~250.6 is -251, and adding 180 gives -71, which brings
    // the member to about 179 on screen.
    expect(locateTransform(my)).toEqual(want);
  });
});

describe('small rules', () => {
  it('a random colour is "#" and six lower-case hexadecimal digits', () => {
    expect(getRandomColor(() => 0)).toBe('#000000');
    // 0.999 × 16 floors to 15, the last digit; a source that returned 1 would index past the end.
    expect(getRandomColor(() => 0.999)).toBe('#ffffff');
    for (let i = 0; i < 50; i++) expect(getRandomColor()).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('collapse marks a member and those listed under its _parents', () => {
    const a = m('a');
    const b = m('b', { _parents: [a] });
    const c = m('c', { _parents: [b] });
    // The walk goes from c through b to a and changes the records in place, so the originals are
    // read afterwards.
    collapse(c);
    expect([a.collapsed, b.collapsed, c.collapsed]).toEqual([true, true, true]);
  });
});
