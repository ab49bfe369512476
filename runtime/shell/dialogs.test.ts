// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { DeviceDialogs } from './dialogs.ts';

describe('the waiting dialog of a page that goes', () => {
  // Empty objects can stand in for windows because `pageGone` only compares the owner by identity.
  const pageA = {} as Window;
  const pageB = {} as Window;
  const setUp = () => {
    document.body.innerHTML = '<div id="layer"></div>';
    const layer = document.getElementById('layer')!;
    return { dialogs: new DeviceDialogs(layer), shown: () => layer.querySelectorAll('.rt-waiting').length };
  };

  it('goes with the page that showed it, and with no other', () => {
    const { dialogs, shown } = setUp();
    const a = dialogs.showWaiting('', pageA);
    dialogs.pageGone(pageB);
    expect(shown()).toBe(1);
    dialogs.pageGone(pageA);
    expect(shown()).toBe(0);
    // The handle's `closed` is a getter, so it also reports a close made through `pageGone`.
    expect(a.closed).toBe(true);
  });

  it('a newer one of another page stays when the first page goes, and one shown by no page stays', () => {
    const { dialogs, shown } = setUp();
    dialogs.showWaiting('', pageA);
    // This replaces the first dialog and makes `pageB` the owner, so the departure of `pageA`
    // matches nothing.
    dialogs.showWaiting('', pageB);
    dialogs.pageGone(pageA);
    expect(shown()).toBe(1);
    dialogs.closeWaiting();
    // Without a caller the owner is null, which equals no window.
    dialogs.showWaiting('');
    dialogs.pageGone(pageA);
    expect(shown()).toBe(1);
  });
});
