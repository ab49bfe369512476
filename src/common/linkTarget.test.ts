/*
 * Runs `linkTarget` over link texts as a page would hold them, resolved against one page address,
 * and checks whether each loads in the app, opens outside or goes nowhere.
 */
import { describe, expect, it } from 'vitest';
import { linkTarget } from './linkTarget.ts';

/**
 * Its origin decides what counts as in-app, and its scheme fills in for "//evil.example/x", which
 * therefore becomes an http address.
 */
const page = 'http://localhost:5173/pages/home/genealogy/genealogyIndex.html';

describe('link targets', () => {
  it.each([
    [
      'genealogyJW.html',
      { kind: 'inApp', url: 'http://localhost:5173/pages/home/genealogy/genealogyJW.html' },
    ],
    [
      '/pages/home/main/index.html?a=1',
      { kind: 'inApp', url: 'http://localhost:5173/pages/home/main/index.html?a=1' },
    ],
    ['https://news.example/a', { kind: 'outside', url: 'https://news.example/a' }],
    ['//evil.example/x', { kind: 'outside', url: 'http://evil.example/x' }],
    ['tel:10086', { kind: 'outside', url: 'tel:10086' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['data:text/html,<b>x</b>', { kind: 'none' }],
    ['#top', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%s', (href, want) => expect(linkTarget(href, page)).toEqual(want));
});
