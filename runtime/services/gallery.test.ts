/*
 * Checks that picked names are cut to their last path segment and cleaned, with "picture" used
 * when nothing is left.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './gallery.ts';

describe('picked file names in the document folder', () => {
  it.each([
    ['family.png', 'family.png'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\photos\\a b.jpg', 'a_b.jpg'],
    ['全家福.jpg', '_.jpg'],
    ['.hidden', 'hidden'],
    ['..', 'picture'],
    ['', 'picture'],
  ])('%s becomes %s', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
