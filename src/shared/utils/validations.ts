const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const NAME = /^[\p{L}\s-]+$/u;
const MOBILE = /^\d{10}$/;

/** Form checks; each answers true when the text is acceptable. */
export const Validations = {
  /** The empty text passes: the profile's e-mail is optional. */
  validateEmail(text: string): boolean {
    return text === '' || EMAIL.test(text);
  },
  /** 3 to `maxLength` characters of letters of any script, white space and "-". */
  validateName(text: string, maxLength: number): boolean {
    const length = [...text].length;
    return length >= 3 && length <= maxLength && NAME.test(text);
  },
  validateMobileNumber(text: string): boolean {
    return MOBILE.test(text);
  },
  /** The allow-filter of typed characters in name fields. */
  charactersWithSpace(): string {
    return '[a-zA-Z][a-zA-Z ]*';
  },
};
