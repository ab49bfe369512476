/*
 * Runs the document folder over its in-memory store, so path handling is checked without Cache
 * Storage. One test follows a file from write to removal under differently spelled paths, the
 * other tries to climb out.
 */
import { describe, expect, it } from 'vitest';
import { memoryDocFolder } from './docFolder.ts';

describe('document folder double', () => {
  it('stores, finds, lists and removes files under normalised paths', async () => {
    const doc = memoryDocFolder();
    await doc.write('/_doc/download/a.png?version=1', new Blob(['x'], { type: 'image/png' }));
    expect(await doc.exists('_doc/download/a.png')).toBe(true);
    expect(await doc.list('_doc/download')).toEqual(['_doc/download/a.png']);
    expect(await (await doc.read('download/a.png'))!.text()).toBe('x');
    expect(await doc.remove('_doc/download/a.png')).toBe(true);
    expect(await doc.exists('_doc/download/a.png')).toBe(false);
  });

  it('refuses paths that leave the folder', async () => {
    const doc = memoryDocFolder();
    // A refused path makes write reject, while exists simply answers false.
    await expect(doc.write('_doc/../etc/passwd', new Blob(['x']))).rejects.toThrow();
    expect(await doc.exists('_doc/../etc/passwd')).toBe(false);
  });
});
