/*
 * Gathers the app's colours, text styles and scaled spacings into one frozen object and hands it
 * out through a proxy. Importing the module builds nothing: the first property read on the proxy
 * goes through `instance()`, which constructs the `ThemeModel` and keeps it in `built` for later
 * reads. Sizes and spacings are therefore computed at that first read, so the metrics behind
 * `ResponsiveUtils` must be ready before anything touches the theme, including code that reads it
 * while modules load.
 */
import { OrvoFontSizes } from './size/app_spacings';
import { ResponsiveUtils } from './responsive_utils';
import { PALETTE } from './palette';
import { FontFamilies, TextStyle, type Argb } from './text_style';

/**
 * Default colour of both helpers below; a style differs only when `book` gets its own `color`.
 */
const TEXT = 0xff3c3c41;

/**
 * `extra` takes any `TextStyle` constructor field, so a single style can depart from the defaults
 * without another helper.
 */
function book(size: number, letterSpacing?: number, extra: Partial<ConstructorParameters<typeof TextStyle>[0]> = {}): TextStyle {
  // `extra` is spread last so that its fields win. With `{ color: PALETTE.black }` the black
  // replaces `TEXT`; spread first, it would be overwritten.
  return new TextStyle({ fontFamily: FontFamilies.book, fontSize: size, letterSpacing, color: TEXT, ...extra });
}

function medium(size: number, letterSpacing?: number): TextStyle {
  return new TextStyle({ fontFamily: FontFamilies.medium, fontSize: size, letterSpacing, color: TEXT });
}

/** The palette holder: colours, base text styles and scaled spacings. */
export class ThemeModel {
  // Colours, in palette order.
  readonly primaryOrange: Argb = PALETTE.primaryOrange;
  /**
   * Field initialisers run top to bottom before the constructor body, so each value here is in
   * place by the time the object is frozen.
   */
  readonly black: Argb = PALETTE.black;
  readonly primaryWhite: Argb = PALETTE.primaryWhite;
  readonly cyan: Argb = PALETTE.cyan;
  readonly red: Argb = PALETTE.red;
  readonly black2: Argb = PALETTE.black2;
  readonly primaryDark: Argb = PALETTE.primaryDark;
  readonly white50: Argb = PALETTE.white50;
  readonly white100: Argb = PALETTE.white100;
  readonly white200: Argb = PALETTE.white200;
  readonly orange50: Argb = PALETTE.orange50;
  readonly orange200: Argb = PALETTE.orange200;
  readonly orange500: Argb = PALETTE.orange500;
  readonly red50: Argb = PALETTE.red50;
  readonly yellow50: Argb = PALETTE.yellow50;
  readonly yellow100: Argb = PALETTE.yellow100;
  readonly yellow500: Argb = PALETTE.yellow500;
  readonly yellow600: Argb = PALETTE.yellow600;
  readonly green300: Argb = PALETTE.green300;
  readonly green400: Argb = PALETTE.green400;
  readonly green600: Argb = PALETTE.green600;
  readonly green900: Argb = PALETTE.green900;
  readonly green: Argb = PALETTE.green;
  readonly blue50: Argb = PALETTE.blue50;
  readonly blue100: Argb = PALETTE.blue100;
  readonly blue500: Argb = PALETTE.blue500;
  readonly blue400: Argb = PALETTE.blue400;
  readonly background: Argb = PALETTE.background;
  readonly pageBackground: Argb = PALETTE.pageBackground;
  readonly border: Argb = PALETTE.border;
  readonly dark1: Argb = PALETTE.dark1;
  readonly dark2: Argb = PALETTE.dark2;
  readonly dark3: Argb = PALETTE.dark3;
  readonly dark4: Argb = PALETTE.dark4;
  readonly dark5: Argb = PALETTE.dark5;
  readonly dark6: Argb = PALETTE.dark6;
  readonly dark7: Argb = PALETTE.dark7;
  readonly dark8: Argb = PALETTE.dark8;
  readonly dark9: Argb = PALETTE.dark9;
  readonly dark10: Argb = PALETTE.dark10;
  readonly lightGrey: Argb = PALETTE.lightGrey;
  readonly grey50: Argb = PALETTE.grey50;
  readonly grey100: Argb = PALETTE.grey100;
  readonly grey200: Argb = PALETTE.grey200;
  readonly grey300: Argb = PALETTE.grey300;
  readonly grey400: Argb = PALETTE.grey400;
  readonly grey500: Argb = PALETTE.grey500;
  readonly grey600: Argb = PALETTE.grey600;
  readonly grey700: Argb = PALETTE.grey700;
  readonly neutral50: Argb = PALETTE.neutral50;
  readonly neutral100: Argb = PALETTE.neutral100;
  readonly neutral200: Argb = PALETTE.neutral200;
  readonly neutral300: Argb = PALETTE.neutral300;
  readonly neutral400: Argb = PALETTE.neutral400;
  readonly davyGrey: Argb = PALETTE.davyGrey;
  readonly neutral500: Argb = PALETTE.neutral500;
  readonly neutral600: Argb = PALETTE.neutral600;
  readonly neutral700: Argb = PALETTE.neutral700;
  readonly errorRed: Argb = PALETTE.errorRed;
  readonly green800: Argb = PALETTE.green800;
  readonly batteryGreen1: Argb = PALETTE.batteryGreen1;
  readonly batteryGreen2: Argb = PALETTE.batteryGreen2;
  readonly batteryGreen3: Argb = PALETTE.batteryGreen3;
  readonly batteryYellow1: Argb = PALETTE.batteryYellow1;
  readonly batteryYellow2: Argb = PALETTE.batteryYellow2;
  readonly batteryYellow3: Argb = PALETTE.batteryYellow3;
  readonly batteryRed1: Argb = PALETTE.batteryRed1;
  readonly batteryRed2: Argb = PALETTE.batteryRed2;
  readonly batteryRed3: Argb = PALETTE.batteryRed3;

  // Base text styles; the font sizes are fixed at their first read.
  readonly bookText56 = book(OrvoFontSizes.fontSize56, -0.25);
  readonly bookText42 = book(OrvoFontSizes.fontSize42, 0);
  readonly bookText36 = book(OrvoFontSizes.fontSize36, 0);
  readonly bookText32 = book(OrvoFontSizes.fontSize32);
  /**
   * `undefined` only fills the letter-spacing slot so that the third argument can be given; the
   * style is black instead of `TEXT`.
   */
  readonly bookText28 = book(OrvoFontSizes.fontSize28, undefined, { color: PALETTE.black });
  readonly bookText24 = book(OrvoFontSizes.fontSize24, 0);
  readonly bookText20 = book(OrvoFontSizes.fontSize20, 0);
  readonly bookText16 = book(OrvoFontSizes.fontSize16, 0.15);
  readonly bookText14 = book(OrvoFontSizes.fontSize14, 0.1);
  readonly bookText12 = book(OrvoFontSizes.fontSize12, 0.1);
  readonly mediumText16 = medium(16, 0.15);
  readonly mediumText14 = medium(OrvoFontSizes.fontSize14, 0.1);
  readonly mediumText12 = medium(OrvoFontSizes.fontSize12);
  readonly mediumText10 = medium(OrvoFontSizes.fontSize10, 0.5);
  /**
   * `bodyText12` sets `ellipsis` too, while `bodyText14` between them leaves it out.
   */
  readonly bodyText16 = book(OrvoFontSizes.fontSize16, 0.5, { ellipsis: true });
  readonly bodyText14 = book(OrvoFontSizes.fontSize14, 0.25);
  readonly bodyText12 = book(OrvoFontSizes.fontSize12, 0.4, { ellipsis: true });

  // Spacings, computed once when the palette is built.
  readonly spaceV4 = ResponsiveUtils.responsiveHeight(4);
  /**
   * The V spacings scale with height and the H spacings with width, so `spaceV8` and `spaceH8` can
   * differ although both start from 8. A later change of metrics does not reach these stored
   * numbers.
   */
  readonly spaceV8 = ResponsiveUtils.responsiveHeight(8);
  readonly spaceV12 = ResponsiveUtils.responsiveHeight(12);
  readonly spaceV14 = ResponsiveUtils.responsiveHeight(14);
  readonly spaceV16 = ResponsiveUtils.responsiveHeight(16);
  readonly spaceV20 = ResponsiveUtils.responsiveHeight(20);
  readonly spaceV24 = ResponsiveUtils.responsiveHeight(24);
  readonly spaceH4 = ResponsiveUtils.responsiveWidth(4);
  readonly spaceH8 = ResponsiveUtils.responsiveWidth(8);
  readonly spaceH12 = ResponsiveUtils.responsiveWidth(12);
  readonly spaceH16 = ResponsiveUtils.responsiveWidth(16);
  readonly spaceH20 = ResponsiveUtils.responsiveWidth(20);
  readonly spaceH24 = ResponsiveUtils.responsiveWidth(24);

  constructor() {
    // Freezing is shallow: the fields cannot be reassigned, but the `TextStyle` objects they hold
    // are not frozen by this call. It also makes each field non-configurable, which the descriptor
    // trap below has to account for.
    Object.freeze(this);
  }
}

/**
 * Null until the first read and again after a reset; `instance()` is where it gets filled.
 */
let built: ThemeModel | null = null;

function instance(): ThemeModel {
  // The right side runs only while `built` is null. If construction throws, nothing is stored and
  // the next read tries again.
  return (built ??= new ThemeModel());
}

/**
 * The single palette, built on its first read so that its scaled sizes see
 * the metrics the root view has kept by then.
 */
export const orvoThemeData: ThemeModel = new Proxy({} as ThemeModel, {
  // The instance is looked up on each read, so a held reference to the proxy follows a reset,
  // while a value already copied out of it stays as it was.
  get: (_t, key) => Reflect.get(instance(), key),
  has: (_t, key) => Reflect.has(instance(), key),
  // The proxy's target is an empty object, so without this trap `Object.keys` and spreading would
  // find no fields.
  ownKeys: () => Reflect.ownKeys(instance()),
  // `Object.keys` and spread ask for each key's descriptor to learn whether it is enumerable, so
  // this works together with `ownKeys`.
  getOwnPropertyDescriptor: (_t, key) => {
    const d = Reflect.getOwnPropertyDescriptor(instance(), key);
    // The frozen instance reports `configurable: false`, and a proxy may not report that for a
    // property its target lacks: the engine would throw a TypeError. Overriding the flag on a copy
    // avoids this.
    return d ? { ...d, configurable: true } : undefined;
  },
  // Returning false makes an assignment throw a TypeError in strict code, which includes every ES
  // module.
  set: () => false,
});

/** A second name for the same palette. */
export const orvoTheme = orvoThemeData;

/** Test seam: the next read builds the palette again. */
export function resetThemeForTest(): void {
  // Only the cached instance is dropped; the proxy stays the same object, so modules that imported
  // it need no reload.
  built = null;
}
