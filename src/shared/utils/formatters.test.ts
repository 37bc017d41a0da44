/*
 * Checks the text field formatters, alone and chained as the mobile-number field uses them, and
 * then the helpers that shape names, phone numbers and vehicle numbers. The formatter cases pass
 * an old and a new editing value, since a refused keystroke can be told from a paste only by
 * comparing the two.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters } from '@/shared/common_widgets/text_input_formatter';
import {
  ContactHelper,
  formatVehicleNumber,
  getInitials,
  MOBILE_NUMBER_FORMATTERS,
  phoneNumberWithSpaceAfterFiveDigits,
  SpaceAfterEveryFiveDigitsFormatter,
  StringExt,
} from './formatters';
import { Validations } from './validations';

const at = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });

describe('SpaceAfterEveryFiveDigitsFormatter', () => {
  const f = new SpaceAfterEveryFiveDigitsFormatter();

  it('shows a blank after the fifth digit only once a sixth follows', () => {
    let shown = '';
    const seen: string[] = [];
    for (const key of '1234567890') {
      // Each key is added to the text already shown, blank included, so the formatter must take
      // out its own blank before placing it again.
      shown = f.formatEditUpdate(at(shown), at(shown + key)).text;
      seen.push(shown);
    }
    expect(seen.slice(3, 7)).toEqual(['1234', '12345', '12345 6', '12345 67']);
    expect(shown).toBe('12345 67890');
  });

  it.each([
    ['twelve digits in three groups', '123456789012', '12345 67890 12'],
    ['blanks anywhere are put back after every fifth', '1 2345678 90123 45', '12345 67890 12345'],
    ['deleting the digit after the blank removes the blank', '12345 ', '12345'],
  ])('%s', (_label, typed, shown) => {
    // Comparing the whole value also checks that the cursor ends up after the last character.
    expect(f.formatEditUpdate(at(''), at(typed))).toEqual(at(shown));
  });
});

describe('the mobile-number field', () => {
  const edit = (before: string, typed: string) => applyFormatters(MOBILE_NUMBER_FORMATTERS, at(before), at(typed)).text;

  // A prefix is dropped only if ten digits remain. "+91 0 98765 43210" has 13 digits: without 91
  // there are 11, without the 0 ten. "91987654321" has 11 and would keep only nine, so it stays
  // whole and is cut to 9198765432.
  it.each([
    ['the country code pasted with its sign', '+919876543210', '98765 43210'],
    ['the country code pasted with blanks and a dash', '+91 98765-43210', '98765 43210'],
    ['the country code without its sign', '919876543210', '98765 43210'],
    ['the trunk zero', '09876543210', '98765 43210'],
    ['the country code and the trunk zero', '+91 0 98765 43210', '98765 43210'],
    ['ten digits that begin with 91 kept whole', '9198765432', '91987 65432'],
    ['eleven digits that begin with 91 cut, not shifted', '91987654321', '91987 65432'],
    ['letters and signs dropped', '+91-98765x', '91987 65'],
  ])('%s: %j shows %j', (_label, pasted, shown) => {
    expect(edit('', pasted)).toBe(shown);
  });

  // One digit more than the full number counts as a keystroke and returns the old value; otherwise
  // a leading 5 would push out the last digit and give 59876 54321. The pasted twelve digits are
  // not one insertion, so they replace the number.
  it('refuses a digit typed anywhere into a full number, but takes a paste over it', () => {
    expect(edit('98765 43210', '98765 432101')).toBe('98765 43210');
    expect(edit('98765 43210', '598765 43210')).toBe('98765 43210');
    expect(edit('12345 67890', '+919876543210')).toBe('98765 43210');
  });

  it('never holds a number its validator rejects once the blanks are taken out', () => {
    // The first text has 14 digits, too many for prefix removal, so it is simply cut to its first
    // ten.
    for (const pasted of ['98765 432109999', '+919876543210', '09876543210', '9876543210']) {
      expect(Validations.validateMobileNumber(edit('', pasted).replaceAll(' ', ''))).toBe(true);
    }
  });
});

describe('text shaping', () => {
  it.each([
    ['12345', '12345'],
    ['123456', '12345 6'],
    ['9876543210', '98765 43210'],
    ['', ''],
  ])('phoneNumberWithSpaceAfterFiveDigits(%j) is %j', (text, shown) => {
    expect(phoneNumberWithSpaceAfterFiveDigits(text)).toBe(shown);
  });

  // Only the length is checked: nine and eleven characters are refused just as the empty text is.
  it.each([
    ['KA01AB1234', 'KA 01 AB 1234'],
    ['KA01AB123', 'Invalid vehicle number'],
    ['KA01AB12345', 'Invalid vehicle number'],
    ['', 'Invalid vehicle number'],
  ])('formatVehicleNumber(%j) is %j', (text, shown) => {
    expect(formatVehicleNumber(text)).toBe(shown);
  });

  it.each([
    ['  ana   maria  lopez ', 'AL'],
    ['ravi', 'R'],
    ['', ''],
    ['   ', ''],
    ['élodie durand', 'ÉD'],
  ])('getInitials(%j) is %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });

  // Unlike the plain getInitials, which takes the first and last words, this one takes a letter
  // from every word, so "ana maria lopez" gives AML and not AL.
  it.each([
    ['ana - lopez', 'AL'],
    ['ana maria lopez', 'AML'],
    ['  ravi  ', 'R'],
    ['-', ''],
  ])('ContactHelper.getInitials(%j) is %j', (name, initials) => {
    expect(ContactHelper.getInitials(name)).toBe(initials);
  });

  it('a contact whose last name is "-" is named by the first name alone', () => {
    expect(ContactHelper.getContactFullName({ firstname: 'Asha', lastname: '-' })).toBe('Asha');
    expect(ContactHelper.getContactFullName({ firstname: 'Asha', lastname: 'Rao' })).toBe('Asha Rao');
  });

  it('StringExt.path prefixes one "/"', () => {
    expect(StringExt.path('preview-screen')).toBe('/preview-screen');
  });
});
