/** The directories tab host's rules: its three tabs, what a tap on one does, and the contacts dot. */

export const CONTACTS = '../descent/contacts';

/** The children in tab order; each id is its address relative to the host. */
export const DIRECTORY_TABS = ['familyForFiveGeneration', 'familyForNIneGroups', CONTACTS] as const;
export type DirectoryTab = (typeof DIRECTORY_TABS)[number];

export interface TabState {
  active: DirectoryTab;
  /** The children shown at least once. */
  shown: ReadonlySet<DirectoryTab>;
  dot: boolean;
}

export interface TabChoice {
  /** How the child appears: at once, or fading in over 300 ms on its first visit (not on iOS). */
  show: 'none' | 'fade-in';
  hide: DirectoryTab;
  /** Contacts are told to lay out their list again each time they are chosen. */
  initIndexedList: boolean;
  next: TabState;
}

export function startState(): TabState {
  return { active: DIRECTORY_TABS[0], shown: new Set([DIRECTORY_TABS[0]]), dot: false };
}

/** A tap on a tab; null when it is the active one. */
export function chooseTab(s: TabState, tab: DirectoryTab, ios: boolean): TabChoice | null {
  if (tab === s.active) return null;
  const first = !s.shown.has(tab);
  const contacts = tab === CONTACTS;
  return {
    show: ios || !first ? 'none' : 'fade-in',
    hide: s.active,
    initIndexedList: contacts,
    next: { active: tab, shown: new Set([...s.shown, tab]), dot: contacts ? false : s.dot },
  };
}

/** A friend notice puts one dot on the contacts tab, unless the contacts are shown. */
export function noticeDot(s: TabState): TabState {
  return s.active === CONTACTS || s.dot ? s : { ...s, dot: true };
}
