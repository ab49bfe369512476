/*
 * Checks the rules of the user card without a DOM: which entries it opens with, who may remove a
 * group member, how an answer changes the entry groups, and which pictures the strip takes.
 * Entries are compared by their visible text and carried state.
 */
import { describe, expect, it } from 'vitest';
import {
  type CardEntry,
  mayRemoveMember,
  REMOVE,
  replaceEntries,
  startEntries,
  stripPictures,
} from './userCardEntries.ts';

/**
 * Joins the carried state to the text, so a missing carry differs from the string 'null': the
 * latter reads "添加到通讯录:null".
 */
const shown = (entries: CardEntry[]) =>
  entries.map((e) => (e.carry === undefined ? e.text : `${e.text}:${e.carry}`));

describe('startEntries', () => {
  it.each([
    ['search', 1, '', ['开始聊天', '删除好友'], true],
    ['search', 0, '', ['添加到通讯录:0'], false],
    ['search', 2, '', ['添加到通讯录:2'], false],
    ['search', null, '', ['添加到通讯录:null'], false],
    ['list', null, 'accept', ['同意', '拒绝'], false],
    ['list', null, 'added', ['开始聊天', '删除好友'], true],
    ['list', null, 'refused', ['添加到通讯录:2'], false],
    ['list', null, 'waiting', ['添加到通讯录:null'], false],
    ['list', null, 'reAdded', ['添加到通讯录:null'], false],
    ['list', null, '', [], false],
  ] as const)('%s, status %j, word %j', (mode, status, word, texts, friend) => {
    const s = startEntries(mode, status, word);
    expect([shown(s.entries), s.friend]).toEqual([texts, friend]);
  });
});

describe('mayRemoveMember', () => {
  // The last two rows have roles that would pass, so it is the group's kind that refuses them.
  it.each([
    ['owner', '', true],
    ['manager', '', true],
    ['normal', '', false],
    ['', '', false],
    ['owner', 'genealogyTeam', false],
    ['manager', 'fiveGroupTeam', false],
  ])('%j in a group of kind %j: %s', (role, kind, may) => expect(mayRemoveMember(role, kind)).toBe(may));
});

describe('replaceEntries', () => {
  it('puts the new group on top and keeps the removal below it', () => {
    const start = [startEntries('list', null, 'accept').entries, [REMOVE]];
    const after = replaceEntries(start, ['toAgree', 'toRefuse'], startEntries('search', 1, '').entries);
    expect(after.map(shown)).toEqual([['开始聊天', '删除好友'], ['从本群中移除']]);
    // Taking out the removal empties its group, and empty groups are dropped; with nothing added,
    // no blank group goes on top either.
    expect(replaceEntries(after, ['removeTeamMember'], []).map(shown)).toEqual([['开始聊天', '删除好友']]);
  });
});

describe('stripPictures', () => {
  // Empty strings and non-strings are filtered out before the cut to five, so they do not use up
  // places.
  it.each([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['1', '2', '3', '4', '5', '6', '7', '8'],
      ['1', '2', '3', '4', '5'],
    ],
    [null, []],
    [['a', '', 3], ['a']],
  ])('%j shows %j', (data, out) => expect(stripPictures(data)).toEqual(out));
});
