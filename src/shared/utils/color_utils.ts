import type { Argb } from '@/config/theme/text_style';

/** Colours as the phone stores them: "#" and eight hexadecimal digits, alpha first. */
export const ColorUtils = {
  /** "#" and the 32-bit value in lower case, padded to eight digits. */
  colorToHexString(colour: Argb): string {
    return `#${(colour >>> 0).toString(16).padStart(8, '0')}`;
  },
  /** Drops the first character and reads the rest as one hexadecimal number, in either case; null for a text that is none. */
  hexStringToColor(text: string): Argb | null {
    const digits = text.slice(1);
    if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return null;
    return Number.parseInt(digits, 16) >>> 0;
  },
};
