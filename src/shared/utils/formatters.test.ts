import { describe, expect, it } from 'vitest';
import { applyFormatters } from '@/shared/common_widgets/text_input_formatter';
import {
  ContactHelper,
  formatVehicleNumber,
  getInitials,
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
      shown = f.formatEditUpdate(at(shown), at(shown + key)).text;
      seen.push(shown);
    }
    expect(seen.slice(3, 7)).toEqual(['1234', '12345', '12345 6', '12345 67']);
    expect(shown).toBe('12345 67890');
  });

  it.each([
    ['twelve pasted digits keep the ten of a mobile number', '123456789012', '12345 67890'],
    ['letters and signs are dropped', '+91-98765x', '91987 65'],
    ['deleting the digit after the blank removes the blank', '12345 ', '12345'],
  ])('%s', (_label, typed, shown) => {
    expect(f.formatEditUpdate(at(''), at(typed))).toEqual(at(shown));
  });

  it('a longer limit groups every five digits', () => {
    expect(new SpaceAfterEveryFiveDigitsFormatter(12).formatEditUpdate(at(''), at('123456789012')).text).toBe('12345 67890 12');
  });

  it('never holds a number its validator rejects once the blanks are taken out', () => {
    const shown = applyFormatters([f], at(''), at('98765 432109999')).text;
    expect(Validations.validateMobileNumber(shown.replaceAll(' ', ''))).toBe(true);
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
