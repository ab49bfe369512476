/** One entry of the phone's address book. */
export interface Contact {
  displayName: string;
  phoneNumbers: string[];
}

export interface ContactsService {
  /** Every contact the user lets the app read. */
  all(): Promise<Contact[]>;
}

interface ContactPicker {
  select(props: string[], options: { multiple: boolean }): Promise<{ name?: string[]; tel?: string[] }[]>;
}

/**
 * The address book: the browser's contact picker where it has one, otherwise a
 * device-level list (seeded in development and tests).
 */
export function createContacts(seed: () => Contact[]): ContactsService & { setSeed(list: Contact[]): void } {
  let list: Contact[] | null = null;
  return {
    async all() {
      const picker = (navigator as Navigator & { contacts?: ContactPicker }).contacts;
      if (picker && !list) {
        try {
          const rows = await picker.select(['name', 'tel'], { multiple: true });
          return rows.map((r) => ({ displayName: r.name?.[0] ?? '', phoneNumbers: r.tel ?? [] }));
        } catch {
          return [];
        }
      }
      return structuredClone(list ?? seed());
    },
    setSeed(next) {
      list = structuredClone(next);
    },
  };
}

export const seededContacts: Contact[] = [
  { displayName: '李秀英', phoneNumbers: ['13800000002'] },
  { displayName: '王建国', phoneNumbers: ['13800000003'] },
  { displayName: '赵小明', phoneNumbers: ['13900000009'] },
];
