/*
 * Supplies the named text styles, each made of a size, a weight, a letter spacing, a height and
 * one of the theme's text colours. A style getter on AppTheme goes through a new ThemeTypography,
 * which asks the theme for the colour; LightModeTheme takes it from orvoThemeData through a
 * module-level cache. Themes, typographies and styles are rebuilt on each read, while a colour
 * stays as first read until the cache is cleared.
 */
import { OrvoFontSizes } from './size/app_spacings';
import { orvoThemeData } from './theme_model';
import { TextStyle, type Argb } from './text_style';

/** The small colour set the typography draws with. */
export abstract class AppTheme {
  /**
   * The subclass answers these with getters, so creating a theme reads no colour; the palette is
   * touched when a colour is first asked for.
   */
  abstract readonly primary: Argb;
  abstract readonly tertiary: Argb;
  abstract readonly primaryText: Argb;
  abstract readonly secondaryText: Argb;
  abstract readonly tertiaryText: Argb;

  /** The theme of a view; there is one light theme, whatever the context. */
  static of(_context?: unknown): AppTheme {
    // LightModeTheme is declared further down, which works because this body runs only when
    // called. A call made while this module is still loading, before that class is defined, would
    // throw.
    return new LightModeTheme();
  }

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  /**
   * This getter and those below forward to the typography style of the same name. Two reads give
   * two separate objects, so callers should not compare styles by identity.
   */
  get titleExtraSmall(): TextStyle {
    return this.typography.titleExtraSmall;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleLarge(): TextStyle {
    return this.typography.titleLarge;
  }
  get bodySmall(): TextStyle {
    return this.typography.bodySmall;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
  get bodyLarge(): TextStyle {
    return this.typography.bodyLarge;
  }
  get labelSmall(): TextStyle {
    return this.typography.labelSmall;
  }
  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
  get labelLarge(): TextStyle {
    return this.typography.labelLarge;
  }
  get labelExtraLarge(): TextStyle {
    return this.typography.labelExtraLarge;
  }
  get headlineSmall(): TextStyle {
    return this.typography.headlineSmall;
  }
  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get headlineLarge(): TextStyle {
    return this.typography.headlineLarge;
  }
  get displaySmall(): TextStyle {
    return this.typography.displaySmall;
  }
  get displayMedium(): TextStyle {
    return this.typography.displayMedium;
  }
}

// Each colour is taken from the palette on its first read and then kept; all
// instances share it.
const kept = new Map<string, Argb>();
/**
 * The name alone is the key: two getters passing the same name would both get whichever colour was
 * read first. The check is against undefined, so any other value, even a falsy one, counts as kept
 * and read is not called again.
 */
function once(name: string, read: () => Argb): Argb {
  let v = kept.get(name);
  if (v === undefined) {
    v = read();
    kept.set(name, v);
  }
  return v;
}

export class LightModeTheme extends AppTheme {
  get primary(): Argb {
    return once('primary', () => orvoThemeData.primaryOrange);
  }
  get tertiary(): Argb {
    // The same palette entry as tertiaryText, but cached under its own name, so either can be
    // pointed at another colour without affecting the other.
    return once('tertiary', () => orvoThemeData.dark3);
  }
  get primaryText(): Argb {
    return once('primaryText', () => orvoThemeData.dark1);
  }
  get secondaryText(): Argb {
    return once('secondaryText', () => orvoThemeData.dark2);
  }
  get tertiaryText(): Argb {
    return once('tertiaryText', () => orvoThemeData.dark3);
  }
}

/**
 * The first four parameters are all plain numbers, so the compiler cannot catch a swap; the order
 * is size, weight, letter spacing, height.
 */
function style(fontSize: number, fontWeight: number, letterSpacing: number, height: number, color: Argb): TextStyle {
  return new TextStyle({ fontSize, fontWeight, letterSpacing, height, color });
}

/** The named styles of the default family; each read builds a new style. */
export class ThemeTypography {
  /**
   * Holds the theme rather than its colours, so each style getter asks for its colour at the time
   * of the read.
   */
  constructor(readonly theme: AppTheme) {}

  get titleExtraSmall(): TextStyle {
    return style(OrvoFontSizes.fontSize12, 400, 0.1, 1.166, this.theme.secondaryText);
  }
  get titleSmall(): TextStyle {
    return style(OrvoFontSizes.fontSize14, 300, 0.1, 1.142, this.theme.secondaryText);
  }
  /**
   * Titles change colour here: the two smaller ones use secondaryText, this one and titleLarge use
   * primaryText.
   */
  get titleMedium(): TextStyle {
    return style(OrvoFontSizes.fontSize16, 300, 0.15, 1.25, this.theme.primaryText);
  }
  get titleLarge(): TextStyle {
    return style(OrvoFontSizes.fontSize20, 300, 0, 1.25, this.theme.primaryText);
  }
  get bodySmall(): TextStyle {
    return style(OrvoFontSizes.fontSize12, 500, 0.4, 1.333, this.theme.tertiaryText);
  }
  get bodyMedium(): TextStyle {
    return style(OrvoFontSizes.fontSize14, 500, 0.25, 1.28, this.theme.tertiaryText);
  }
  get bodyLarge(): TextStyle {
    return style(OrvoFontSizes.fontSize16, 500, 0.5, 1.25, this.theme.tertiaryText);
  }
  get labelSmall(): TextStyle {
    return style(OrvoFontSizes.fontSize12, 500, 0.4, 1.333, this.theme.primaryText);
  }
  get labelMedium(): TextStyle {
    // Same font size as labelSmall; the two differ in weight (600 against 500), letter spacing
    // (0.15 against 0.4) and height.
    return style(OrvoFontSizes.fontSize12, 600, 0.15, 1.166, this.theme.primaryText);
  }
  get labelLarge(): TextStyle {
    // The one label drawn in tertiaryText; the other labels use primaryText.
    return style(OrvoFontSizes.fontSize14, 400, 0.15, 1.142, this.theme.tertiaryText);
  }
  get labelExtraLarge(): TextStyle {
    return style(OrvoFontSizes.fontSize16, 600, 0.15, 1.125, this.theme.primaryText);
  }
  get headlineSmall(): TextStyle {
    return style(OrvoFontSizes.fontSize24, 400, 0.01, 1.2, this.theme.primaryText);
  }
  /**
   * From this size up to displayMedium the styles differ in font size alone: weight 400, no letter
   * spacing, height 1.0 and primaryText throughout.
   */
  get headlineMedium(): TextStyle {
    return style(OrvoFontSizes.fontSize28, 400, 0, 1.0, this.theme.primaryText);
  }
  get headlineLarge(): TextStyle {
    return style(OrvoFontSizes.fontSize32, 400, 0, 1.0, this.theme.primaryText);
  }
  get displaySmall(): TextStyle {
    return style(OrvoFontSizes.fontSize36, 400, 0, 1.0, this.theme.primaryText);
  }
  get displayMedium(): TextStyle {
    return style(OrvoFontSizes.fontSize42, 400, 0, 1.0, this.theme.primaryText);
  }
}

/** The shared typography of the one theme. */
export function typography(): ThemeTypography {
  // Each call builds a new theme and typography; what callers have in common is the colour cache.
  return AppTheme.of().typography;
}

/** Test seam: the next read of a theme colour takes it from the palette again. */
export function resetAppThemeForTest(): void {
  // A style built earlier was given its colour when it was made, so clearing affects only styles
  // read afterwards.
  kept.clear();
}
