/*
 * Tests the picker's pure rules on one small book: how a tick or untick changes the selection,
 * what the search finds, and what record an entry becomes. The entries are built once and shared
 * by all the tests, so no test may alter them. Neither store nor network is involved.
 */
import { describe, expect, it } from 'vitest';
import { ContactDataModel } from '@/core/models/contact_data_model';
import { DUPLICATE_MESSAGE, LIMIT_MESSAGE, contactOf, decidePick, phoneBookOf, searchPhoneBook } from './phone_book';

/**
 * Deepa and Deepa Work share a first number only once it is trimmed, and Farhan's empty list gives
 * a null number.
 */
const book = phoneBookOf([
  { displayName: 'Aoife O’Brien', givenName: 'Aoife', familyName: 'O’Brien', phones: ['9811100001'] },
  { displayName: 'Deepa', givenName: 'Deepa', familyName: '', phones: [' 9811100003 '] },
  { displayName: 'Deepa Work', givenName: 'Deepa', familyName: 'Work', phones: ['9811100003', '1'] },
  { displayName: 'Farhan Qureshi', givenName: 'Farhan', familyName: 'Qureshi', phones: [] },
  { displayName: 'Meera Rao', givenName: 'Meera', familyName: 'Rao', phones: ['9845012345'] },
  { displayName: 'प्रिया शर्मा', givenName: 'प्रिया', familyName: 'शर्मा', phones: ['9811100008'] },
]);
/**
 * Names are bound by position and the cast hides any mismatch from the type checker, so a new
 * entry belongs at the end of the book.
 */
const [aoife, deepa, deepaWork, farhan, meera, priya] = book as [
  (typeof book)[0],
  (typeof book)[0],
  (typeof book)[0],
  (typeof book)[0],
  (typeof book)[0],
  (typeof book)[0],
];
const saved = (...phones: string[]) => phones.map((phone) => ContactDataModel.fromJson({ firstname: 'S', lastname: '-', phone }));

describe('decidePick', () => {
  it.each([
    ['a free entry is ticked', aoife, true, [], saved(), { kind: 'selection', selection: [aoife] }],
    ['a saved number is left alone', meera, true, [], saved('9845012345'), { kind: 'unchanged' }],
    ['a saved number is left alone on untick too', meera, false, [], saved('9845012345'), { kind: 'unchanged' }],
    ['an entry with no number cannot be chosen', farhan, true, [], saved(), { kind: 'unchanged' }],
    ['the limit counts saved and chosen', priya, true, [aoife], saved('1', '2'), { kind: 'message', text: LIMIT_MESSAGE }],
    ['the limit comes before the duplicate test', deepaWork, true, [deepa], saved('1', '2'), { kind: 'message', text: LIMIT_MESSAGE }],
    ['a trimmed number already chosen is a duplicate', deepaWork, true, [deepa], saved(), { kind: 'message', text: DUPLICATE_MESSAGE }],
    ['untick drops the entry itself', deepa, false, [aoife, deepa], saved(), { kind: 'selection', selection: [aoife] }],
    ['untick of its duplicate changes nothing', deepaWork, false, [deepa], saved(), { kind: 'unchanged' }],
  ] as const)('%s', (_name, entry, tick, selection, savedContacts, decision) => {
    expect(decidePick(entry, tick, selection, savedContacts)).toEqual(decision);
  });

  it('takes a saved number with blanks as the same number', () => {
    expect(decidePick(deepaWork, true, [], saved(' 9811100003 '))).toEqual({ kind: 'unchanged' });
  });
});

describe('searchPhoneBook', () => {
  it('finds the text in any case at any place, and the whole book for an empty text', () => {
    expect(searchPhoneBook(book, 'EEP').map((e) => e.displayName)).toEqual(['Deepa', 'Deepa Work']);
    expect(searchPhoneBook(book, 'शर्')).toEqual([priya]);
    // `toBe` holds because an empty text returns the book itself, not a copy.
    expect(searchPhoneBook(book, '')).toBe(book);
  });
});

it('an added contact keeps the untrimmed first number and the names as the book gives them', () => {
  expect(contactOf(deepa)).toEqual({ firstname: 'Deepa', lastname: '', name: 'Deepa', phone: ' 9811100003 ' });
});
