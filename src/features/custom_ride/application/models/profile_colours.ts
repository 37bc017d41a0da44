import type { Argb } from '@/config/theme/text_style';

/** The colours a ride mode can take, in the picker's order. */
export const PROFILE_COLOURS: readonly { colour: Argb; name: string }[] = [
  { colour: 0xff4097e7, name: 'Blue' },
  { colour: 0xff00a844, name: 'Green' },
  { colour: 0xffffbc10, name: 'Yellow' },
  { colour: 0xffff5310, name: 'Orange' },
  { colour: 0xffff0000, name: 'Red' },
  { colour: 0xff1d1b1b, name: 'Dark' },
];

/** White stands for no colour chosen. */
export const NO_COLOUR: Argb = 0xffffffff;
