import { FilteringTextInputFormatter, type TextEditingValue, type TextInputFormatter } from '@/shared/common_widgets/text_input_formatter';
import type { ContactDataModel } from '@/core/models/contact_data_model';

function collapsedAtEnd(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

/** Rebuilds `chars` with `separator` after each listed position, but never at the end. */
function withSeparators(chars: readonly string[], after: (position: number) => boolean, separator: string): string {
  let out = '';
  chars.forEach((c, i) => {
    out += c;
    if (after(i + 1) && i + 1 < chars.length) out += separator;
  });
  return out;
}

const digitsOf = (text: string) => [...text].filter((c) => c >= '0' && c <= '9');

/**
 * Phone-number fields: the blanks taken out, then one after every fifth
 * character unless it is the last, cursor at the end. 1234567890 shows as
 * 12345 67890, and twelve digits as 12345 67890 12. It neither filters nor
 * limits: a field that takes only a mobile number puts
 * `MobileNumberInputFormatter` before it.
 */
export class SpaceAfterEveryFiveDigitsFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const chars = [...next.text].filter((c) => c !== ' ');
    return collapsedAtEnd(withSeparators(chars, (n) => n % 5 === 0, ' '));
  }
}

export const MOBILE_NUMBER_DIGITS = 10;

/** Digits pasted or autofilled with the country code or the trunk "0": "+91 98765 43210", "098765 43210". */
function nationalNumber(digits: string): string {
  if (digits.length <= MOBILE_NUMBER_DIGITS || digits.length > MOBILE_NUMBER_DIGITS + 3) return digits;
  let rest = digits;
  if (rest.startsWith('91') && rest.length - 2 >= MOBILE_NUMBER_DIGITS) rest = rest.slice(2);
  if (rest.startsWith('0') && rest.length - 1 >= MOBILE_NUMBER_DIGITS) rest = rest.slice(1);
  return rest;
}

/** True when `longer` is `shorter` with one character put in somewhere. */
function oneInserted(shorter: string, longer: string): boolean {
  if (longer.length !== shorter.length + 1) return false;
  let i = 0;
  while (i < shorter.length && shorter[i] === longer[i]) i += 1;
  return longer.slice(i + 1) === shorter.slice(i);
}

/**
 * The digits of a mobile number, at most ten. A longer text (a paste or an
 * autofill) first loses a leading country code "91" or trunk "0", so the
 * ten digits that are cut are the number's own and not its last ten shifted
 * by the prefix. A digit typed into a full number is refused, as a full
 * field refuses any keystroke.
 */
export class MobileNumberInputFormatter implements TextInputFormatter {
  formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const before = digitsOf(old.text).join('');
    const digits = digitsOf(next.text).join('');
    if (before.length === MOBILE_NUMBER_DIGITS && oneInserted(before, digits)) return old;
    return collapsedAtEnd(nationalNumber(digits).slice(0, MOBILE_NUMBER_DIGITS));
  }
}

/**
 * The mobile-number field's chain, in this order: a pasted "+91 98765-43210"
 * is cut to ten digits only once the signs and the country code are gone.
 */
export const MOBILE_NUMBER_FORMATTERS: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.digitsOnly,
  new MobileNumberInputFormatter(),
  new SpaceAfterEveryFiveDigitsFormatter(),
];

/**
 * The date-of-birth mask dd/MM/yyyy: digits only, at most eight, "/" after
 * the 2nd and 4th digit when another follows, cursor at the end. Deleting
 * the digit after a "/" takes the "/" with it.
 */
export class DateTextFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const digits = digitsOf(next.text).slice(0, 8);
    return collapsedAtEnd(withSeparators(digits, (n) => n === 2 || n === 4, '/'));
  }
}

/** Fewer than 6 characters unchanged; otherwise the first five, a blank, and the rest. */
export function phoneNumberWithSpaceAfterFiveDigits(text: string): string {
  return text.length < 6 ? text : `${text.slice(0, 5)} ${text.slice(5)}`;
}

/** KA01AB1234 → KA 01 AB 1234; any length but 10 gives "Invalid vehicle number". */
export function formatVehicleNumber(text: string): string {
  if (text.length !== 10) return 'Invalid vehicle number';
  return `${text.slice(0, 2)} ${text.slice(2, 4)} ${text.slice(4, 6)} ${text.slice(6)}`;
}

const firstUpper = (piece: string) => ([...piece][0] ?? '').toUpperCase();

/** The first letters of the first and last words, upper-cased; one word gives one letter. */
export function getInitials(name: string): string {
  const pieces = name
    .trim()
    .split(' ')
    .filter((p) => p !== '');
  if (pieces.length === 0) return '';
  if (pieces.length === 1) return firstUpper(pieces[0] as string);
  return firstUpper(pieces[0] as string) + firstUpper(pieces[pieces.length - 1] as string);
}

export const ContactHelper = {
  /** One upper-case letter per word, skipping "-" placeholders: "ana - lopez" gives AL. */
  getInitials(name: string): string {
    return name
      .split(' ')
      .filter((p) => p !== '' && p !== '-')
      .map(firstUpper)
      .join('');
  },
  /** "-" stands for no last name. */
  getContactFullName(contact: Pick<ContactDataModel, 'firstname' | 'lastname'>): string {
    return contact.lastname === '-' ? contact.firstname : `${contact.firstname} ${contact.lastname}`;
  },
};

export const StringExt = {
  /** The text as a route path: "/" followed by the text. */
  path(text: string): string {
    return `/${text}`;
  },
};
