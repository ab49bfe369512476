/*
 * Pins how old-book rows are read, which entries reach the top shelf and which searches match,
 * using plain data and no page.
 */
import { describe, expect, it } from 'vitest';
import { type AncientBook, bookMatches, readBooks, topShelf } from './ancientBooks.ts';

const entry = (id: string, type: number, parentId: unknown = null) => ({
  id,
  title: `题${id}`,
  author: '李氏',
  imgUrl: 'image/x.png',
  type,
  parentId,
});

describe('old books', () => {
  it('keeps folders and the books outside folders on the register shelf', () => {
    const books = readBooks({
      data: [
        entry('a', 1),
        entry('b', 1, 'f'),
        entry('f', 2),
        entry('g', 2, 'f'),
        entry('h', 1, 'null'),
        entry('x', 3),
      ],
    });
    // Book b drops out because it lies in f, while folder g stays although it does too; h counts
    // as outside folders since the text 'null' is read as empty.
    expect(topShelf(books).map((b) => b.id)).toEqual(['a', 'f', 'g', 'h']);
  });

  it.each([null, 0, 'x', { data: 'no list' }, { data: [null, 'x'] }])('reads %j as no entries', (data) =>
    expect(readBooks(data)).toEqual([]),
  );

  const book: AncientBook = {
    id: '1',
    title: '乾隆谱序',
    author: '李德厚',
    imgUrl: '',
    type: 1,
    parentId: '',
  };
  // '序作' hits because it spans the seam between the title and the author line.
  it.each([
    ['', true],
    ['谱序', true],
    ['作者：李', true],
    ['序作', true],
    ['李德厚', true],
    ['嘉庆', false],
    ['作者:李', false],
  ])('a search for %j matches the title and author line: %s', (q, hit) =>
    expect(bookMatches(book, q)).toBe(hit),
  );
});
