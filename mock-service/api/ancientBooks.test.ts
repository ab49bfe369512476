/*
 * Checks the old-books route against the seeded books through a test service: which entries a
 * register or a folder answers, which fields an entry has, and which callers and folder ids are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { testService } from '../testService.ts';

const { client } = await testService();

type Row = Record<string, unknown>;
const PATH = '/genealogy/library/ancient/get';
/**
 * Asks as a signed-in account unless told otherwise; `page` comes first in the object, so a case
 * that gives its own replaces it.
 */
const ask = async (fields: Row, account: string | undefined = 'QVL_10003') =>
  client.postAs(PATH, { page: 1, ...fields }, account);
const ids = (data: unknown) => (data as { data: Row[] }).data.map((r) => r.id);

describe('old books', () => {
  it.each([
    [
      'a register: every entry, those in folders too',
      { dishId: 'ZXD1001' },
      ['BK1', 'BK2', 'BK3', 'BK31', 'BK32', 'BK321', 'BK33', 'BK4'],
    ],
    ['a folder: its own entries only', { dishId: 'ZXD1001', parentId: 'BK3' }, ['BK31', 'BK32', 'BK33']],
    ['a folder inside a folder', { dishId: 'ZXD1001', parentId: 'BK32' }, ['BK321']],
    ['an empty folder', { dishId: 'ZXD1001', parentId: 'BK4' }, []],
    ['a register without books', { dishId: 'THD1001' }, []],
  ])('answer %s', async (_why, fields, expected) => {
    const reply = await ask(fields);
    expect(reply.code).toBe(0);
    // Compares order as well as membership, so the order the books come in is part of what is
    // expected.
    expect(ids(reply.data)).toEqual(expected);
  });

  it('give the fields the pages read, refuse a caller who is not signed in and a field that is no key', async () => {
    const first = ((await ask({ dishId: 'ZXD1001' })).data as { data: Row[] }).data[0];
    expect(Object.keys(first ?? {}).sort()).toEqual(['author', 'id', 'imgUrl', 'parentId', 'title', 'type']);
    expect((await ask({ dishId: 'ZXD1001' }, '')).code).toBe(1010);
    expect((await ask({ dishId: 'ZXD1001', parentId: "1' or '1'='1" })).code).not.toBe(0);
  });
});
