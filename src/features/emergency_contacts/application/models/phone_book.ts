import type { AddressBookEntry } from '@/platform/address_book';
import { ContactDataModel } from '@/core/models/contact_data_model';

/** An address-book entry as the picker holds it. */
export interface PhoneBookEntry {
  /** The entry's place in the book: its identity on this visit. */
  readonly key: number;
  readonly displayName: string;
  readonly givenName: string;
  /** The first number exactly as the book gives it; what is stored. */
  readonly firstPhone: string | null;
  /** The first number trimmed of blanks at both ends; what duplicates are told by. */
  readonly number: string | null;
  /** The display name lower-cased, for the search. */
  readonly searchName: string;
  readonly familyName: string;
}

export function phoneBookOf(entries: readonly AddressBookEntry[]): PhoneBookEntry[] {
  return entries.map((entry, key) => {
    const firstPhone = entry.phones[0] ?? null;
    const number = firstPhone?.trim() ?? '';
    return {
      key,
      displayName: entry.displayName,
      givenName: entry.givenName,
      familyName: entry.familyName,
      firstPhone,
      // An entry without a number has nothing to store or compare, so it cannot be chosen.
      number: number === '' ? null : number,
      searchName: entry.displayName.toLowerCase(),
    };
  });
}

/** The entries whose display name holds the text in any case; the whole book for an empty text. */
export function searchPhoneBook(book: readonly PhoneBookEntry[], text: string): readonly PhoneBookEntry[] {
  if (text === '') return book;
  const needle = text.toLowerCase();
  return book.filter((entry) => entry.searchName.includes(needle));
}

export const MAX_EMERGENCY_CONTACTS = 3;

/** The saved contacts' numbers, trimmed as the book's are. */
export function savedNumbersOf(saved: readonly ContactDataModel[]): ReadonlySet<string> {
  return new Set(saved.map((c) => c.phone.trim()));
}
export const LIMIT_MESSAGE = 'Maximum of 3 contacts can be selected';
export const DUPLICATE_MESSAGE = 'Contact already added!';

export type PickDecision =
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'selection'; readonly selection: readonly PhoneBookEntry[] };

/**
 * What a tap asks for, in the order the picker decides it: a saved number is
 * left alone; a tick is refused past the limit and for a number already
 * chosen; an untick drops the entry when it is chosen.
 */
export function decidePick(
  entry: PhoneBookEntry,
  tick: boolean,
  selection: readonly PhoneBookEntry[],
  saved: readonly ContactDataModel[],
): PickDecision {
  if (entry.number === null || savedNumbersOf(saved).has(entry.number)) return { kind: 'unchanged' };
  if (!tick) {
    return selection.some((e) => e.key === entry.key)
      ? { kind: 'selection', selection: selection.filter((e) => e.key !== entry.key) }
      : { kind: 'unchanged' };
  }
  if (saved.length + selection.length >= MAX_EMERGENCY_CONTACTS) return { kind: 'message', text: LIMIT_MESSAGE };
  if (selection.some((e) => e.key !== entry.key && e.number === entry.number)) return { kind: 'message', text: DUPLICATE_MESSAGE };
  if (selection.some((e) => e.key === entry.key)) return { kind: 'unchanged' };
  return { kind: 'selection', selection: [...selection, entry] };
}

/** The record an add sends: the names as the book gives them and the untrimmed first number. */
export function contactOf(entry: PhoneBookEntry): ContactDataModel {
  return ContactDataModel.fromJson({
    firstname: entry.givenName,
    lastname: entry.familyName,
    name: entry.givenName,
    phone: entry.firstPhone ?? '',
  });
}
