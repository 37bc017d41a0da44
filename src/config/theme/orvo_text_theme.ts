/*
 * Files the theme's base styles under text-theme slots and derives the named text variants from
 * them. The slot table is built on the first read and then shared, while each variant getter takes
 * a slot from it and returns a changed copy. A variant's size comes from one of three sources: a
 * bare number that ignores the screen, a constant kept from its first read, or a live scaling of
 * the current metrics. Which source a getter uses decides how it reacts to a resize.
 */
import { ResponsiveUtils } from './responsive_utils';
import { OrvoFontSizes } from './size/app_spacings';
import { orvoThemeData } from './theme_model';
import { FontFamilies, TextStyle } from './text_style';

/** Base styles filed under the text-theme slots. */
export interface TextThemeSlots {
  /**
   * Slot names do not follow size here: displayLarge holds mediumText14 while displaySmall is a 36
   * px style. Look at the table in OrvoTextTheme before choosing a slot.
   */
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;
}

// The slots the app does not set keep plain defaults in the default family.
function plain(fontSize: number, fontWeight: number, letterSpacing: number): TextStyle {
  // Line height and colour are left unset, so toCss writes neither and the text inherits both.
  return new TextStyle({ fontFamily: FontFamilies.regular, fontSize, fontWeight, letterSpacing });
}

/**
 * Shared by the getter and resetTextThemeForTest; null means not built yet.
 */
let mobile: TextThemeSlots | null = null;

export const OrvoTextTheme = {
  /** Built on first read, after the palette. */
  get mobile(): TextThemeSlots {
    if (mobile) return mobile;
    const t = orvoThemeData;
    mobile = Object.freeze({
      displayLarge: t.mediumText14,
      displayMedium: t.mediumText12,
      displaySmall: plain(36, 400, 0),
      headlineLarge: t.bookText56,
      headlineMedium: t.bookText42,
      headlineSmall: t.bookText36,
      titleLarge: t.bookText32,
      titleMedium: t.bookText16,
      titleSmall: t.bookText14,
      bodyLarge: t.bodyText16,
      bodyMedium: t.bodyText14,
      bodySmall: t.bodyText12,
      labelLarge: plain(14, 500, 0.1),
      labelMedium: plain(12, 500, 0.5),
      labelSmall: plain(11, 500, 0.5),
    });
    // Later reads return this same frozen object, so a style picked from a slot keeps its identity
    // between renders.
    return mobile;
  },
};

/**
 * Scales with the metrics of the moment, unlike the constants in f: after a change from a 393 to a
 * 786 short side, w(15) goes from 15 to 30.
 */
const w = (v: number) => ResponsiveUtils.responsiveWidth(v);
/**
 * A function rather than a constant, so importing this module does not build the slot table and a
 * reset takes effect on the next variant read.
 */
const s = () => OrvoTextTheme.mobile;
/**
 * Holds the constants object without reading a size; each fontSize is scaled and kept when a
 * getter first asks for it.
 */
const f = OrvoFontSizes;

/**
 * The named variants. Each read copies its slot of the app's text theme anew;
 * sizes written as plain numbers stay unscaled on purpose.
 */
export const ThemeTextExtension = {
  // Not interchangeable with lableLargeWithDark3, whose key differs by two swapped letters: this
  // one is 16 px, that one 14 px.
  get labelLargeWithDark3() {
    return s().displayLarge.copyWith({ color: 0xff8e8e8d, fontSize: 16 });
  },
  get lableLargeWithDark3() {
    return s().displayLarge.copyWith({ color: 0xff8e8e8d, fontSize: 14 });
  },
  // The slot's own size is replaced by the kept constant, which on a 412 x 915 screen is 16 * 412
  // / 393, about 16.77.
  get labelLargeWithDark2() {
    return s().displayLarge.copyWith({ color: 0xff565654, fontSize: f.fontSize16 });
  },
  get labelLargeWithBlack() {
    return s().displayLarge.copyWith({ color: 0xff1d1b1b, fontSize: 16 });
  },
  // Differs from labelLargeWithBlack in colour and size as well as spelling: pure black at a
  // scaled 20, against 0xff1d1b1b at a fixed 16.
  get lableLargeWithBlack() {
    return s().displayLarge.copyWith({ color: 0xff000000, fontSize: f.fontSize20 });
  },
  get lableLargeWithPrimaryWhite() {
    return s().displayLarge.copyWith({ color: 0xffffffff, fontSize: f.fontSize14 });
  },
  get lableLarge20WithPrimaryWhite() {
    return s().displayLarge.copyWith({ color: 0xffffffff, fontSize: f.fontSize20 });
  },
  get extraLargeWith20() {
    return s().displayLarge.copyWith({ color: 0xff000000, fontSize: 20 });
  },
  get extraLargeWith20ErrorRed() {
    return s().displayLarge.copyWith({ color: 0xffe00000, fontSize: 20, fontWeight: 500 });
  },
  // Copies the headlineSmall slot despite its name, so the family and letter spacing come from
  // bookText36; a change to the bodyMedium slot does not reach it.
  get bodyMediumWithDark2() {
    return s().headlineSmall.copyWith({ color: 0xff565654, fontSize: 14 });
  },
  // Same slot and colour as bodyMediumWithDark2, but this size is the scaled constant: on a short
  // side of 786 it reads 28 where the other stays at 14.
  get title3LargeWithDark2() {
    return s().headlineSmall.copyWith({ color: 0xff565654, fontSize: f.fontSize14 });
  },
  // Sets the weight explicitly, which takes precedence in toCss over the 400 implied by the book
  // family; a height of 1.3 on 14 px gives lines of 18.2 px.
  get title3Small14WithDark2() {
    return s().headlineSmall.copyWith({ color: 0xff565654, fontSize: 14, fontWeight: 500, height: 1.3 });
  },
  get titleforheadlineSmallWithBlackFont16() {
    return s().headlineSmall.copyWith({ color: 0xff1d1b1b, fontSize: 16, fontWeight: 700 });
  },
  get title2LargeWithBlack() {
    return s().titleLarge.copyWith({ color: 0xff1d1b1b, fontSize: 32 });
  },
  get title3MediumWithBlack2() {
    return s().titleMedium.copyWith({ color: 0xff000000, fontSize: f.fontSize16 });
  },
  get title3MediumWithgrey300() {
    return s().titleMedium.copyWith({ color: 0xff8e8d8d, fontSize: 14 });
  },
  // Calls w on each read, so a later screen change alters this size even though the slot it copies
  // stays as built.
  get title3SmallWithBlack() {
    return s().titleSmall.copyWith({ color: 0xff1d1b1b, fontSize: w(15) });
  },
  get title2smallWithBlack2() {
    return s().titleSmall.copyWith({ color: 0xff000000, fontSize: w(22) });
  },
  get title3SmallWithPrimaryWhite() {
    return s().titleSmall.copyWith({ color: 0xffffffff, fontSize: 12 });
  },
  get title3SmallWithGreen() {
    return s().titleSmall.copyWith({ color: 0xff00702d, fontSize: 8 });
  },
  get title3SmallWithDark2() {
    return s().titleSmall.copyWith({ color: 0xff565654, fontSize: f.fontSize12 });
  },
  get bodyMediumWithGreen800() {
    return s().bodyMedium.copyWith({ color: 0xff00a200, fontSize: 13 });
  },
  get bodyMediumWithDavyGrey() {
    return s().bodyMedium.copyWith({ color: 0xff545456, fontSize: 13 });
  },
  get bodyMediumWithDark3() {
    return s().bodyMedium.copyWith({ color: 0xff8e8e8d, fontSize: f.fontSize16 });
  },
  get bodyMediumWithBlack() {
    return s().bodyMedium.copyWith({ color: 0xff1d1b1b, fontSize: f.fontSize16 });
  },
  get bodyMediumWithDark4() {
    return s().bodyMedium.copyWith({ color: 0xff4a4a4a, fontSize: f.fontSize14 });
  },
  get bodyMediumWithPrimaryWhite() {
    return s().bodyMedium.copyWith({ color: 0xffffffff, fontSize: f.fontSize16 });
  },
  get bodySmallWithDark5() {
    return s().bodySmall.copyWith({ color: 0xff1b1b1d, fontSize: 12 });
  },
};

/** Test seam: the next read builds the text theme again. */
export function resetTextThemeForTest(): void {
  // Drops the slot table alone; the sizes in OrvoFontSizes stay kept until its own resetForTest
  // runs.
  mobile = null;
}
