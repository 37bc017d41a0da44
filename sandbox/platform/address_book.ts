import { addressBookPort, inDisplayOrder, type AddressBookEntry, type AddressBookPlatform } from '@/platform/address_book';
import { registerControl } from '../control';

/**
 * The phone's address book in the sandbox:
 * - setContacts([{ givenName, familyName, phones: [text] }]) replaces the book
 *   (the display name is the two names joined by a blank);
 * - setContactsPermission('granted' | 'denied'): the answer to the next asks.
 */
export interface FixtureContact {
  readonly givenName: string;
  readonly familyName: string;
  readonly phones: readonly string[];
}

/**
 * Names with apostrophes and in other scripts, an entry with several numbers
 * and one with none, one that shares the number of a saved emergency contact
 * and two whose first numbers differ only by blanks.
 */
export const FIXTURE_ADDRESS_BOOK: readonly FixtureContact[] = [
  { givenName: 'Aoife', familyName: "O'Brien", phones: ['9811100001'] },
  { givenName: 'Arjun', familyName: 'Menon', phones: ['9811100002', '080 2345 6789'] },
  { givenName: 'Deepa', familyName: '', phones: [' 9811100003 '] },
  { givenName: 'Deepa', familyName: 'Work', phones: ['9811100003'] },
  { givenName: 'Farhan', familyName: 'Qureshi', phones: [] },
  { givenName: 'Kavya', familyName: 'Nair', phones: ['+91 98111 00005'] },
  { givenName: 'Meera', familyName: 'Rao', phones: ['9845012345'] },
  { givenName: 'Zoya', familyName: "D'Souza", phones: ['9811100007'] },
  { givenName: 'प्रिया', familyName: 'शर्मा', phones: ['9811100008'] },
  { givenName: 'கார்த்திக்', familyName: 'ராஜா', phones: ['9811100009'] },
  { givenName: '李', familyName: '明', phones: ['9811100010'] },
];

function entryOf(contact: FixtureContact): AddressBookEntry {
  return {
    displayName: [contact.givenName, contact.familyName].filter((n) => n !== '').join(' '),
    givenName: contact.givenName,
    familyName: contact.familyName,
    phones: [...contact.phones],
  };
}

let book: readonly AddressBookEntry[] = inDisplayOrder(FIXTURE_ADDRESS_BOOK.map(entryOf));
let permission: 'granted' | 'denied' = 'granted';

export const sandboxAddressBook = {
  async requestAccess() {
    return permission === 'granted';
  },
  async entries() {
    if (permission !== 'granted') throw new Error('Contacts permission not granted');
    return book;
  },
} satisfies AddressBookPlatform;

export function install(): void {
  addressBookPort.set(sandboxAddressBook);
  registerControl('setContacts', ((contacts: readonly FixtureContact[]) => {
    book = inDisplayOrder(contacts.map(entryOf));
  }) as never);
  registerControl('setContactsPermission', ((state: 'granted' | 'denied') => {
    permission = state;
  }) as never);
}
