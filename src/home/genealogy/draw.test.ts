// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { type MemberNode, SuspendingLine } from './draw.ts';

describe('SuspendingLine', () => {
  it('formatNode copies exactly the eleven fields of a member record', () => {
    const m: MemberNode = {
      id: 'a',
      parentId: '0',
      motherId: null,
      name: '李德',
      famename: '德',
      surname: '李',
      gender: 1,
      level: 2,
      rankings: 3,
      relationship: 3,
      isbrace: 2,
      status: '1',
      userId: 'u',
      icon: 'x.png',
      spouses: [],
      children: [],
    };
    // The record has sixteen fields; surname, userId, icon, spouses and children are not copied,
    // which leaves eleven. Sorting the keys below keeps the check independent of copy order.
    const n = SuspendingLine.formatNode(m);
    expect(Object.keys(n).sort()).toEqual([
      'famename',
      'gender',
      'id',
      'isbrace',
      'level',
      'motherId',
      'name',
      'parentId',
      'rankings',
      'relationship',
      'status',
    ]);
    expect(n).not.toBe(m);
  });

  it('init without data draws nothing', () => {
    document.body.innerHTML = '<div id="container"></div>';
    // The container exists, so it stays empty because `init` returns on missing data before it
    // looks up the element or makes a stage.
    new SuspendingLine().init(undefined);
    expect(document.getElementById('container')!.children).toHaveLength(0);
  });
});
