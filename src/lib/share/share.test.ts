/*
 * Pins down two pure decisions behind a share: which requests are refused, and which service and
 * scene a target resolves to. Plain objects play the phone's services, so the tests leave the
 * module's `shares` record alone.
 */
import { describe, expect, it } from 'vitest';
import { entryFor, refusesLink, shareEntries } from './share.ts';

const wx = { id: 'weixin', description: '微信', nativeClient: true };
const qq = { id: 'qq', description: 'QQ', nativeClient: true };

describe('share entries', () => {
  it.each([
    ['link with title', { href: 'https://x', title: 't', content: '' }, false],
    ['link with text', { href: 'https://x', title: '', content: 'c' }, false],
    ['link with both empty', { href: 'https://x', title: '', content: '' }, true],
    ['picture share, nothing else', { pictures: ['p.png'] }, false],
    ['link without title field', { href: 'https://x', content: '' }, false],
  ])('%s refused: %s', (_n, data, refused) => {
    expect(refusesLink(data)).toBe(refused);
  });

  it('finds the timeline and the chat by scene, never QQ in their place', () => {
    const both = shareEntries({ weixin: wx, qq });
    expect(both.map((e) => e.title)).toEqual(['微信朋友圈', '微信好友', 'QQ']);
    expect(entryFor(0, both)).toMatchObject({ service: 'weixin', x: 'WXSceneTimeline' });
    expect(entryFor(1, both)).toMatchObject({ service: 'weixin', x: 'WXSceneSession' });
    // With the WeChat client not native the list holds QQ alone, at position 0. A lookup by
    // position would hand the timeline share to it; the lookup by scene finds nothing and answers
    // a null service with the scene kept.
    const qqOnly = shareEntries({ qq, weixin: { ...wx, nativeClient: false } });
    expect(qqOnly.map((e) => e.service)).toEqual(['qq']);
    expect(entryFor(0, qqOnly)).toEqual({ title: '微信朋友圈', service: null, x: 'WXSceneTimeline' });
    expect(entryFor(1, [])).toEqual({ title: '微信好友', service: null, x: 'WXSceneSession' });
  });
});
