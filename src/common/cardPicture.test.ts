// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Held outside the mock factories and called through a wrapper, so each test can give the renderer
 * a different answer after the module under test has been loaded.
 */
const toPng = vi.fn<() => Promise<string>>();
vi.mock('html-to-image', () => ({ toPng: () => toPng() }));
const request = vi.fn();
vi.mock('../../pagekit/index.ts', () => ({ request: (...a: unknown[]) => request(...a) }));

/**
 * Loaded only once both mock functions exist.
 */
const { storeCard } = await import('./cardPicture.ts');

// A reset drops recorded calls and answers alike, so `calls[0]` and `not.toHaveBeenCalled` speak
// of the current test alone.
afterEach(() => {
  toPng.mockReset();
  request.mockReset();
});

function card(): { view: HTMLElement; button: HTMLElement } {
  const view = document.createElement('div');
  const button = document.createElement('button');
  view.append(button);
  return { view, button };
}

describe('a card stored as a picture', () => {
  it('is drawn with its button hidden, then uploaded into the folder; the button shows again', async () => {
    const { view, button } = card();
    toPng.mockImplementation(async () => {
      // The hiding can only be seen while drawing is under way. If this check throws,
      // `takeScreenshot` catches it and answers null, so the test then fails on the result, which
      // would be `failed` instead of `stored`.
      expect(button.hidden).toBe(true);
      return 'data:image/png;base64,AAAA';
    });
    request.mockResolvedValue({ ok: true, status: 200, data: { code: 0, data: { data: 'image/1.png' } } });
    expect(await storeCard(view, 'image', [button])).toEqual({ kind: 'stored', path: 'image/1.png' });
    expect(request.mock.calls[0]![1]).toMatchObject({
      data: { id: 'image', img: 'data:image/png;base64,AAAA' },
    });
    expect(button.hidden).toBe(false);
  });

  it('a card that cannot be drawn is a failed upload: nothing is sent and the button shows again', async () => {
    const { view, button } = card();
    toPng.mockRejectedValue(new Error('tainted canvas'));
    expect(await storeCard(view, 'image', [button])).toEqual({ kind: 'failed' });
    expect(request).not.toHaveBeenCalled();
    expect(button.hidden).toBe(false);
  });

  // A request that did not succeed is `failed`; one that was answered but yields no stored path is
  // `refused`, even when its code is 0.
  it.each([
    ['a failed request', { ok: false, error: { kind: 'error', status: 0 } }, { kind: 'failed' }],
    ['another code', { ok: true, status: 200, data: { code: 1, data: null } }, { kind: 'refused' }],
    ['code 0 without a path', { ok: true, status: 200, data: { code: 0, data: {} } }, { kind: 'refused' }],
  ])('%s', async (_n, answer, want) => {
    toPng.mockResolvedValue('data:image/png;base64,AAAA');
    request.mockResolvedValue(answer);
    expect(await storeCard(card().view, 'qrCode')).toEqual(want);
  });
});
