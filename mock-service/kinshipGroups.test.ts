/*
 * Checks the kinship answers against one seeded branch lineage: a member is found by name, his id
 * goes to `kinshipAnswer` with a mode number, and the groups that come back are compared as lists
 * of names. The rows are built once and shared by the tests, so a call that altered them would
 * affect the later ones. Most name lists are compared whole, so the order within a group counts
 * too.
 */
import { describe, expect, it } from 'vitest';
import { depthGroups, kinshipAnswer } from './kinshipGroups.ts';
import { branchLineage } from './seed/lineage.ts';

const rows = branchLineage();
/**
 * The first row with the name wins, and a name the seed lacks throws here, before any expectation
 * runs.
 */
const id = (name: string) => rows.find((m) => m.name === name)!.id;
type Group = { count: number; memberVos: { name: string }[] };
/**
 * A null answer or an absent group reads as an empty list, so an expected `[]` cannot tell a
 * missing field from an empty group.
 */
const names = (answer: Record<string, unknown> | null, field: string) =>
  ((answer?.[field] as Group | undefined)?.memberVos ?? []).map((m) => m.name);

describe('kinship groups', () => {
  it('names the groups of each depth', () => {
    expect(depthGroups(1).sons).toBe('sons');
    expect(depthGroups(2).wives).toBe('grandsonWifes');
    expect(depthGroups(4).husbands).toBe('xgranddaughterHusbands');
    expect(depthGroups(8).daughters).toBe('ygranddaughters');
  });

  it('roots five generations at the lineage top when fewer than four are above', () => {
    const a = kinshipAnswer(rows, id('李明远'), 1)!;
    expect((a.gen as { name: string }).name).toBe('李德厚');
    expect(names(a, 'spouses')).toEqual(['陈淑贞']);
    expect(names(a, 'sons')).toEqual(['李仁山', '李仁海']);
    expect(names(a, 'daughters')).toEqual(['李仁芳']);
    expect(names(a, 'sonWifes')).toEqual(['王桂兰', '赵秀云']);
    expect(names(a, 'granddaughters')).toEqual(['李秀英', '李明珠']);
    expect((a.grandsons as Group).count).toBe(4);
    expect(names(a, 'xgranddaughterHusbands')).toEqual([]);
  });

  it('roots four generations up when the lineage reaches that far', () => {
    // 李德厚 is the grandfather of 李明远, whose grandson is 李志强: 2 + 2 = 4 generations, so the root's
    // depth-4 group `xgrandsons` must hold him.
    const a = kinshipAnswer(rows, id('李志强'), 1)!;
    expect((a.gen as { name: string }).name).toBe('李德厚');
    expect(names(a, 'xgrandsons')).toContain('李志强');
    expect((kinshipAnswer(rows, id('李志强'), 3)!.gen as { name: string }).name).toBe('李德厚');
  });

  it('gathers the relatives around the user, and a spouse stands for her partner', () => {
    const a = kinshipAnswer(rows, id('李明远'), 2)!;
    expect(names(a, 'grandParent')).toEqual(['李德厚', '陈淑贞']);
    expect(names(a, 'parent')).toEqual(['李仁山', '王桂兰']);
    expect(names(a, 'aunt')).toEqual(['李仁芳']);
    expect(names(a, 'uncle')).toEqual(['李仁海']);
    expect(names(a, 'sister')).toEqual(['李秀英']);
    expect(names(a, 'brother')).toEqual(['李明辉']);
    expect(names(a, 'cousinBrother')).toEqual(['李明德', '李明华']);
    expect(names(a, 'cousinSister')).toEqual(['李明珠']);
    expect(names(a, 'niece')).toEqual(['李婉清']);
    expect(names(a, 'nephew')).toEqual(['李承志']);
    expect(names(a, 'children')).toContain('郑晓雯');
    expect(names(a, 'grandson')).toEqual(['李志强', '罗琳', '李欣怡', '李志鹏']);
    expect((a.me as { name: string }).name).toBe('李明远');
    // Her `parent` group equals the one expected for 李明远 above, while `me` stays herself.
    const wife = kinshipAnswer(rows, id('刘静'), 2)!;
    expect(names(wife, 'parent')).toEqual(['李仁山', '王桂兰']);
    expect((wife.me as { name: string }).name).toBe('刘静');
  });

  it('answers nothing for a member not in the rows', () => {
    expect(kinshipAnswer(rows, 'nobody', 1)).toBeNull();
  });
});
