import { Contacts } from '@capacitor-community/contacts';
import { port } from './port';

/** One entry of the phone's address book: its names and its phone numbers as the book holds them. */
export interface AddressBookEntry {
  readonly displayName: string;
  readonly givenName: string;
  readonly familyName: string;
  /** In the book's order, untrimmed; empty for an entry with no number. */
  readonly phones: readonly string[];
}

export interface AddressBookPlatform {
  /** Asks for read access to the contacts (when not yet answered) and tells whether it is granted. */
  requestAccess(): Promise<boolean>;
  /** Every entry with its names and numbers, in display-name order. */
  entries(): Promise<readonly AddressBookEntry[]>;
}

const byDisplayName = (a: AddressBookEntry, b: AddressBookEntry) => a.displayName.localeCompare(b.displayName);

/** Display-name order, whatever order the source gave. */
export function inDisplayOrder(entries: readonly AddressBookEntry[]): readonly AddressBookEntry[] {
  return [...entries].sort(byDisplayName);
}

export const addressBookPort = port<AddressBookPlatform>(() => ({
  async requestAccess() {
    const { contacts } = await Contacts.requestPermissions();
    return contacts === 'granted' || contacts === 'limited';
  },
  async entries() {
    const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
    return inDisplayOrder(
      contacts.map((c) => {
        const givenName = c.name?.given ?? '';
        const familyName = c.name?.family ?? '';
        return {
          displayName: c.name?.display ?? [givenName, familyName].filter((n) => n !== '').join(' '),
          givenName,
          familyName,
          phones: (c.phones ?? []).flatMap((p) => (p.number == null ? [] : [p.number])),
        };
      }),
    );
  },
}));
