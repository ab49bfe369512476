/*
 * Checks the rules behind the group pages and the forward picker with plain data, needing neither
 * a document nor a hub. Several cases are tables whose rows give the input and then the expected
 * result. The two builders below supply members and user records, linked by the account; the owner
 * and manager cases pass the members through `runnersOf` before `managerLists` pairs them.
 */
import { describe, expect, it } from 'vitest';
import type { TeamMember } from '../../common/teamRecords.ts';
import { forwardAddress, forwardContent, shownTargets } from './forwardPicture.ts';
import { managerLists, runnersOf } from './groupManagers.ts';
import { groupControls, type Identity, identityOf, memberGrid } from './groupRoles.ts';
import { cutNotice, noticeCounter } from './noticeText.ts';
import { memberRecordsOf } from './teamAnswers.ts';

const member = (account: string, type: TeamMember['type']): TeamMember => ({ account, type, teamId: '1' });
/**
 * Name and number are made from the id, so a record paired with the wrong member shows in a
 * comparison.
 */
const record = (id: string) => ({ id, name: `n${id}`, icon: '', serviceNumber: `QVL_${id}` });

describe('the group page by role', () => {
  it.each<[Identity, boolean, string, boolean, boolean, boolean, string]>([
    // identity, marked: add cell, avatar, name, notice, quit
    ['owner', false, 'picker', true, true, true, 'dismiss'],
    ['manager', false, 'picker', true, true, true, 'leave'],
    ['normal', false, 'refuse', false, false, false, 'leave'],
    // Before the first member answer nothing is refused and the button leaves.
    ['', false, 'picker', true, true, true, 'leave'],
    ['owner', true, 'hidden', true, false, true, 'hidden'],
    ['manager', true, 'hidden', true, false, true, 'hidden'],
    ['normal', true, 'hidden', false, false, false, 'hidden'],
  ])('%s in a marked group %s', (identity, marked, addCell, avatar, name, notice, quit) => {
    // The group's mark outranks the role for the add cell and the quit button: a marked owner gets
    // `hidden`, not `dismiss`.
    expect(groupControls(identity, marked)).toEqual({ addCell, avatar, name, notice, quit });
  });

  it('takes the role of the user when listed, else keeps the one it had', () => {
    // The user '1' stands second, so his role must be found by account and not by position.
    const members = [member('2', 'manager'), member('1', 'owner')];
    expect(identityOf(members, '1', '')).toBe('owner');
    expect(identityOf(members, '9', 'normal')).toBe('normal');
    expect(identityOf([], '1', '')).toBe('');
  });

  it.each([
    [13, 13, false],
    [14, 14, false],
    [15, 14, true],
  ])('%i records give %i cells, all members shown %s', (n, cells, showAll) => {
    // Plain numbers do as records, since the grid only slices and counts: 15 of them give 14
    // cells, and 15 > 14 shows the way to all.
    const g = memberGrid(Array.from({ length: n }, (_v, i) => i));
    expect([g.cells.length, g.showAll]).toEqual([cells, showAll]);
    expect(g.cells[0]).toBe(0);
  });
});

describe('the answers', () => {
  it('keeps the records with an id, in the answer order', () => {
    // The numeric id 5 comes out as the string '5', and missing or null fields as ''; the bare
    // string and the entry without an id are dropped.
    expect(memberRecordsOf([{ id: 5, name: null }, 'x', { name: 'no id' }])).toEqual([
      { id: '5', name: '', icon: '', serviceNumber: '' },
    ]);
    expect(memberRecordsOf({})).toEqual([]);
  });
});

describe('owner and managers', () => {
  it('pairs each record with its member by account, in the service order, whatever the answer order', () => {
    const members = [
      member('4', 'manager'),
      member('2', 'normal'),
      member('1', 'owner'),
      member('8', 'manager'),
    ];
    const runners = runnersOf(members);
    expect(runners.map((m) => m.account)).toEqual(['4', '1', '8']);
    // The records arrive as 8, 1, 4, yet the managers come out as 4, 8, the order of `runners`.
    expect(managerLists(runners, [record('8'), record('1'), record('4')])).toEqual({
      owner: [record('1')],
      managers: [record('4'), record('8')],
    });
    // A manager without a record is left out; the owner stays the owner.
    expect(managerLists(runners, [record('1'), record('8')])).toEqual({
      owner: [record('1')],
      managers: [record('8')],
    });
    expect(managerLists(runnersOf([member('1', 'owner')]), [record('1')]).managers).toEqual([]);
  });
});

describe('the notice', () => {
  const a200 = 'a'.repeat(200);
  // Length counts UTF-16 units, and an emoji takes two. After 199 letters it would end at 201, so
  // it is dropped and one unit is left; after 198 it ends at exactly 200 and stays. 101 emojis are
  // 202 units, cut to 100 emojis.
  it.each([
    ['', '', '200/200'],
    ['a'.repeat(150), 'a'.repeat(150), '50/200'],
    [a200, a200, '0/200'],
    [`${a200}bc`, a200, '0/200'],
    // An emoji across the edge goes whole; one that ends at the edge stays.
    [`${'a'.repeat(199)}😀`, `${'a'.repeat(199)}`, '1/200'],
    [`${'a'.repeat(198)}😀b`, `${'a'.repeat(198)}😀`, '0/200'],
    ['😀'.repeat(101), '😀'.repeat(100), '0/200'],
  ])('%#: cut and counted', (typed, cut, counter) => {
    expect(cutNotice(typed)).toBe(cut);
    expect(noticeCounter(cutNotice(typed))).toBe(counter);
  });
});

describe('the forward', () => {
  const root = 'http://app.test/file/resourse/';
  const base = 'http://app.test/pages/home/message/chatList.html';
  // Addresses are judged as resolved against `base`: the rooted path gains the host, and
  // `chat/../head/` counts as the head folder although its text begins with the chat one.
  it.each([
    [
      'http://app.test/file/resourse/chat/202501/a.png?type=image',
      'http://app.test/file/resourse/chat/202501/a.png?type=image',
    ],
    [
      '/file/resourse/chat/202501/a.png?type=image',
      'http://app.test/file/resourse/chat/202501/a.png?type=image',
    ],
    ['', null],
    [undefined, null],
    ['http://elsewhere.test/file/resourse/chat/a.png', null],
    ['http://app.test/file/resourse/head/202501/a.png', null],
    ['http://app.test/file/resourse/chat/../head/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
  ])('%s forwards as %s', (address, full) => {
    expect(forwardAddress(address, root, base)).toBe(full);
  });

  it('sends the picture as the custom content "forward"', () => {
    expect(JSON.parse(forwardContent('http://x/a.png'))).toEqual({
      type: 'forward',
      msgType: 'image',
      data: 'http://x/a.png',
    });
  });

  it('shows the rows whose names hold the text as typed, letter case counting', () => {
    // Both rows have id '1'; only the scene in the key keeps them apart in the set.
    const targets = [
      { id: '1', name: 'Li 明', scene: 'p2p' as const },
      { id: '1', name: '陇西堂理事会', scene: 'team' as const },
    ];
    expect([...shownTargets(targets, '')]).toEqual(['p2p-1', 'team-1']);
    expect([...shownTargets(targets, '理事')]).toEqual(['team-1']);
    expect([...shownTargets(targets, 'li')]).toEqual([]);
  });
});
