/*
 * Drives the tab rules as plain state: each choice returns the next state, which the following
 * step passes on. This way visits and the contacts dot are followed without web views.
 */
import { describe, expect, it } from 'vitest';
import { CONTACTS, chooseTab, noticeDot, startState } from './directoryTabs.ts';

describe('directories tabs', () => {
  it('does nothing for the active tab', () => {
    expect(chooseTab(startState(), 'familyForFiveGeneration', false)).toBeNull();
  });

  it('fades a child in on its first visit only, and never on iOS', () => {
    const first = chooseTab(startState(), 'familyForNIneGroups', false)!;
    expect(first).toMatchObject({ show: 'fade-in', hide: 'familyForFiveGeneration', initIndexedList: false });
    const back = chooseTab(first.next, 'familyForFiveGeneration', false)!;
    expect(back.show).toBe('none');
    // The nine-groups tab is already in `shown` here, so its second visit does not fade.
    expect(chooseTab(back.next, 'familyForNIneGroups', false)!.show).toBe('none');
    expect(chooseTab(startState(), 'familyForNIneGroups', true)!.show).toBe('none');
  });

  it('tells the contacts each time they are chosen, and takes their dot away', () => {
    let s = noticeDot(noticeDot(startState()));
    expect(s.dot).toBe(true);
    const c = chooseTab(s, CONTACTS, false)!;
    expect(c.initIndexedList).toBe(true);
    expect(c.next.dot).toBe(false);
    // A notice while the contacts are active returns the state unchanged, so no dot waits there
    // after leaving.
    expect(noticeDot(c.next).dot).toBe(false);
    s = chooseTab(c.next, 'familyForNIneGroups', false)!.next;
    const again = chooseTab(s, CONTACTS, false)!;
    expect(again).toMatchObject({ show: 'none', initIndexedList: true });
  });
});
