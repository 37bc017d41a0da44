/*
 * Pins down the theme's numbers: how design sizes scale, which values stay fixed after a screen
 * change, what the base styles and variants contain, and how they are written as CSS. Each test
 * works on a fresh copy of the modules whose screen size is set before any size is read, because
 * the theme keeps much of what it computes. Expected values are written out as literals, so a
 * deliberate change to a colour or size has to be made here as well.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { cssVarName } from './palette';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A type alone: the module itself is loaded inside themeOn, because a static import would share
 * one set of cached sizes between tests.
 */
type Theme = typeof import('./index');

/** A fresh copy of the theme modules on a screen of the given size. */
async function themeOn(width: number, height: number): Promise<Theme> {
  // The metrics, kept constants and built themes live in module variables; the reset makes the
  // next import start with them empty.
  vi.resetModules();
  const theme = await import('./index');
  theme.ResponsiveUtils.init({ width, height });
  return theme;
}

describe('scaling from the 393 x 852 design frame', () => {
  // The landscape row shows that orientation does not matter: width scales by the shorter side,
  // 393, and height by the longer, 852, so 16 stays 16 on both axes. In the last row both ratios
  // are 2, which turns 14 into 28.
  it.each([
    // [screen, v, responsiveWidth(v), responsiveHeight(v)]
    ['393 x 852', 393, 852, 16, 16, 16],
    ['412 x 915', 412, 915, 16, (16 * 412) / 393, (16 * 915) / 852],
    ['852 x 393 (landscape report)', 852, 393, 16, 16, 16],
    ['786 short side', 786, 1704, 14, 28, 28],
  ])('%s', async (_name, w, h, v, width, height) => {
    const { ResponsiveUtils } = await themeOn(w, h);
    expect(ResponsiveUtils.responsiveWidth(v)).toBeCloseTo(width, 10);
    expect(ResponsiveUtils.responsiveHeight(v)).toBeCloseTo(height, 10);
  });

  it('gives 412 x 915 the values worked out by hand', async () => {
    const { ResponsiveUtils } = await themeOn(412, 915);
    // 16 * 412 / 393 is 16.7735 and 16 * 915 / 852 is 17.1831, so the two axes differ on a screen
    // with other proportions than the design frame.
    expect(ResponsiveUtils.responsiveWidth(16)).toBeCloseTo(16.774, 3);
    expect(ResponsiveUtils.responsiveHeight(16)).toBeCloseTo(17.183, 3);
  });

  it('scales the spacing constants on the right axis, 18 included', async () => {
    const { AppSpacings, OrvoFontSizes } = await themeOn(412, 915);
    // The axes give 18.87 and 19.33 here, far enough apart for a constant filed under the wrong
    // scale to fail.
    expect(AppSpacings.horizontalSpacing18).toBeCloseTo((18 * 412) / 393, 10);
    expect(AppSpacings.verticalSpacing18).toBeCloseTo((18 * 915) / 852, 10);
    expect(AppSpacings.sizeUnitXXL).toBeCloseTo((24 * 915) / 852, 10);
    expect(OrvoFontSizes.fontSize14).toBeCloseTo((14 * 412) / 393, 10);
  });

  it('keeps constants at their first read while direct calls follow a later screen change', async () => {
    const { ResponsiveUtils, AppSpacings, orvoThemeData } = await themeOn(393, 852);
    // These reads matter beyond their assertions: they fix the constants at scale 1 before the
    // screen doubles.
    expect(AppSpacings.verticalSpacing16).toBe(16);
    expect(orvoThemeData.spaceV16).toBe(16);
    ResponsiveUtils.init({ width: 786, height: 1704 });
    expect(AppSpacings.verticalSpacing16).toBe(16);
    expect(orvoThemeData.spaceV16).toBe(16);
    // This style is first asked for after the change, yet still has to show the size of the first
    // screen.
    expect(orvoThemeData.bookText14.fontSize).toBe(14);
    // A direct call uses the latest metrics: 16 * 1704 / 852 is 32.
    expect(ResponsiveUtils.responsiveHeight(16)).toBe(32);
  });

  it('publishes the live and first scale units for the stylesheets', async () => {
    const { ResponsiveUtils } = await themeOn(393, 852);
    // The init inside themeOn came first and wrote both the live and the fixed units as 1px; this
    // one rewrites the live units alone, at 786 / 393 = 2.
    ResponsiveUtils.init({ width: 786, height: 1704 });
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--orvo-rw')).toBe('2px');
    expect(root.getPropertyValue('--orvo-rh')).toBe('2px');
    // The document outlives a module reset, but the first init of a fresh copy overwrites the
    // fixed units, so values from an earlier test do not leak in.
    expect(root.getPropertyValue('--orvo-fixed-rw')).toBe('1px');
  });
});

describe('palette, base styles and variants', () => {
  let theme: Theme;
  beforeEach(async () => {
    // Scale 1 lets the tests below expect plain design numbers.
    theme = await themeOn(393, 852);
  });

  it('builds one palette instance under both names', () => {
    expect(theme.orvoThemeData.primaryOrange).toBe(0xffff5310);
    expect(theme.orvoTheme.bookText28.color).toBe(0xff1d1b1b);
    // Adding or removing a palette entry means changing this count, and global.css along with it.
    expect(Object.keys(theme.PALETTE)).toHaveLength(69);
    // toBe compares identity: both names must lead to the same style object, not to two equal
    // ones.
    expect(theme.orvoThemeData.bookText14).toBe(theme.orvoTheme.bookText14);
  });

  it('gives design sizes on 393 x 852 and unscaled bare numbers', () => {
    const t = theme.orvoThemeData;
    expect(t.bookText14.fontSize).toBe(14);
    expect(t.spaceV16).toBe(16);
    expect(t.mediumText16.fontSize).toBe(16);
    // Absent differs from 0: toCss writes no letter-spacing here and the text inherits it.
    expect(t.bookText32.letterSpacing).toBeUndefined();
    expect(t.bodyText16.ellipsis).toBe(true);
    // With no weight set, toCss falls back on the one implied by the family name.
    expect(t.bookText16.fontWeight).toBeUndefined();
  });

  it('doubles scaled sizes on a short side of 786 but not bare numbers', async () => {
    // Replaces the copy made by beforeEach; at scale 1 a scaled 16 and a bare 16 look the same, so
    // only another screen tells them apart.
    theme = await themeOn(786, 1704);
    expect(theme.orvoThemeData.bookText14.fontSize).toBe(28);
    expect(theme.orvoThemeData.mediumText16.fontSize).toBe(16);
    expect(theme.ThemeTextExtension.title3SmallWithPrimaryWhite.fontSize).toBe(12);
    // One variant for each source of size: the bare 12 above stays, the live w(15) gives 30, and
    // the kept fontSize14 below gives 28.
    expect(theme.ThemeTextExtension.title3SmallWithBlack.fontSize).toBe(30);
    expect(theme.ThemeTextExtension.lableLargeWithPrimaryWhite.fontSize).toBe(28);
  });

  it.each([
    [
      'extraLargeWith20ErrorRed',
      { fontFamily: 'ppneuemontreal-medium', color: 0xffe00000, fontSize: 20, fontWeight: 500, letterSpacing: 0.1 },
    ],
    [
      'title3Small14WithDark2',
      { fontFamily: 'ppneuemontreal-book', color: 0xff565654, fontSize: 14, fontWeight: 500, height: 1.3, letterSpacing: 0 },
    ],
    ['bodyMediumWithGreen800', { fontFamily: 'ppneuemontreal-book', color: 0xff00a200, fontSize: 13, letterSpacing: 0.25 }],
    ['title2LargeWithBlack', { fontFamily: 'ppneuemontreal-book', color: 0xff1d1b1b, fontSize: 32 }],
  ] as const)('variant %s copies its slot and changes only what it names', (name, expected) => {
    // toMatchObject checks the listed fields alone. The letter spacing and family in each row are
    // not set by the variant, so they show what came through from the slot.
    const style = theme.ThemeTextExtension[name];
    expect(style).toMatchObject(expected);
    // Each read makes a new copy, so code that compares styles by reference sees a change every
    // time.
    expect(theme.ThemeTextExtension[name]).not.toBe(style);
  });

  it('files base styles under their slots and keeps their families', () => {
    const slots = theme.OrvoTextTheme.mobile;
    // The slots hold the base styles themselves rather than copies, hence identity instead of
    // equality.
    expect(slots.displayLarge).toBe(theme.orvoThemeData.mediumText14);
    expect(slots.headlineLarge).toBe(theme.orvoThemeData.bookText56);
    expect(slots.bodySmall).toBe(theme.orvoThemeData.bodyText12);
    // Comes from plain, which puts the slots without a base style in the regular family.
    expect(slots.labelLarge.fontFamily).toBe('ppneuemontreal');
  });

  it('gives the typography weights, line heights and theme colours', () => {
    const app = theme.AppTheme.of(null);
    expect(app.bodySmall).toEqual(new theme.ThemeTypography(theme.AppTheme.of(null)).bodySmall);
    // The height is a multiple of the font size: 1.142 on 14 px gives a line of about 16 px.
    expect(app.labelLarge).toMatchObject({ fontSize: 14, fontWeight: 400, letterSpacing: 0.15, height: 1.142, color: 0xff8e8e8d });
    expect(app.titleExtraSmall.color).toBe(0xff565654);
    expect(app.headlineSmall).toMatchObject({ fontSize: 24, letterSpacing: 0.01, height: 1.2, color: 0xff1d1d1b });
    // With no family of its own, toCss writes no font-family and the text takes the one around it.
    expect(app.labelLarge.fontFamily).toBeUndefined();
  });

  it('makes the app theme from the palette', () => {
    const t = theme.ResponsiveTheme.mobile;
    expect(t.fontFamily).toBe('ppneuemontreal');
    expect(t.selection).toEqual({ cursorColor: 0xfffff8e7, selectionColor: 0xffffeec3 });
    expect(t.primaryColor).toBe(0xffe8e8e8);
    expect(t.colorScheme).toMatchObject({ primary: 0xffff5310, error: 0xffe00000, onSecondary: 0xff000000 });
    // A second read has to return the object built by the first.
    expect(theme.ResponsiveTheme.mobile).toBe(t);
  });

  it('keeps the stylesheet palette in step with the palette', () => {
    const globalCss = readFileSync(resolve(process.cwd(), 'src/config/theme/global.css'), 'utf8');
    for (const [name, argb] of Object.entries(theme.PALETTE)) {
      // Matches the exact text cssColor produces, so an opaque colour must stand in global.css as
      // six lower-case hex digits, such as #ff5310, followed by a semicolon.
      expect(globalCss, name).toContain(`${cssVarName(name)}: ${theme.cssColor(argb)};`);
    }
  });

  it('writes colours and styles as CSS', () => {
    expect(theme.cssColor(0xffff5310)).toBe('#ff5310');
    // 0.8 becomes the alpha byte 204, and 204 / 255 comes back as 0.8 after rounding to three
    // places; 0x47 is 71. The opaque colour above takes the hex form instead.
    expect(theme.cssColor(theme.withOpacity(0xff474747, 0.8))).toBe('rgba(71, 71, 71, 0.8)');
    expect(theme.toCss(theme.orvoThemeData.mediumText14)).toMatchObject({
      fontSize: '14px',
      fontWeight: 500,
      letterSpacing: '0.1px',
      color: '#3c3c41',
    });
  });
});
