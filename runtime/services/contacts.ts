/** One entry of the phone's address book. */
export interface Contact {
  displayName: string;
  phoneNumbers: string[];
}

export interface ContactsService {
  /**
   * Every contact the user lets the app read. A read that fails (the user refused, the
   * device has no address book) rejects with an `Error` whose message is the reason.
   */
  all(): Promise<Contact[]>;
}

export const CONTACTS_SERVICE = 'contacts';

interface ContactPicker {
  select(props: string[], options: { multiple: boolean }): Promise<{ name?: string[]; tel?: string[] }[]>;
}

/**
 * The address book: the browser's contact picker where it has one, otherwise a
 * device-level list (seeded in development and tests).
 */
export function createContacts(
  seed: () => Contact[],
): ContactsService & { setSeed(list: Contact[]): void; setFailure(reason: string | null): void } {
  let list: Contact[] | null = null;
  let failure: string | null = null;
  return {
    async all() {
      if (failure !== null) throw new Error(failure);
      const picker = (globalThis.navigator as (Navigator & { contacts?: ContactPicker }) | undefined)
        ?.contacts;
      if (picker && !list) {
        try {
          const rows = await picker.select(['name', 'tel'], { multiple: true });
          return rows.map((r) => ({ displayName: r.name?.[0] ?? '', phoneNumbers: r.tel ?? [] }));
        } catch (err) {
          // The page tells the user why nothing could be read.
          throw new Error(err instanceof Error ? err.message : String(err ?? ''));
        }
      }
      return structuredClone(list ?? seed());
    },
    setSeed(next) {
      list = structuredClone(next);
    },
    /** Test mode: every read fails with this reason ("" for none given), or works again (null). */
    setFailure(reason) {
      failure = reason;
    },
  };
}

export const seededContacts: Contact[] = [
  { displayName: '李秀英', phoneNumbers: ['13800000002'] },
  { displayName: '王建国', phoneNumbers: ['13800000003'] },
  { displayName: '赵小明', phoneNumbers: ['13900000009'] },
];
