/*
 * Keeps the stylesheets in step with the theme module. The theme is loaded twice, on the design
 * frame and on a screen twice its size, and each style is handed to textStylesModule in both
 * readings so that it can tell scaled sizes from fixed ones. The resulting CSS is compared with
 * the file on disk, and the spacing and font-size properties of global.css are checked against the
 * constants' names.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { TextStyle } from './text_style';

type Theme = typeof import('./index');
type Css = typeof import('./text_style_css');

const FILE = resolve(process.cwd(), 'src/config/theme/text_styles.module.css');

async function themeOn(width: number, height: number): Promise<Theme> {
  // Constants keep their first-read size in module state, so without a reset the second screen
  // would get the sizes of the first and no size would look scaled.
  vi.resetModules();
  const theme = await import('./index');
  theme.ResponsiveUtils.init({ width, height });
  return theme;
}

/** Every named style of the theme: the base styles, the named variants, and the typography (as app*). */
function named(theme: Theme): Map<string, TextStyle> {
  const styles = new Map<string, TextStyle>();
  const model = theme.orvoThemeData as unknown as Record<string, unknown>;
  // The class must come from the same module copy as the styles: instanceof fails against a
  // TextStyle loaded before a reset.
  for (const [name, value] of Object.entries(model)) if (value instanceof theme.TextStyle) styles.set(name, value);
  // Reading descriptors finds the getters without running them, and leaves out plain methods and
  // the constructor.
  const getters = (o: object) => Object.entries(Object.getOwnPropertyDescriptors(o)).filter(([, d]) => d.get);
  for (const [name] of getters(theme.ThemeTextExtension)) styles.set(name, (theme.ThemeTextExtension as Record<string, TextStyle>)[name]!);
  const typography = theme.typography() as unknown as Record<string, TextStyle>;
  // The typography's getters sit on the prototype, so names come from there and values from the
  // instance; a name such as bodySmall becomes appBodySmall, which keeps it apart from the other
  // styles.
  for (const [name] of getters(theme.ThemeTypography.prototype))
    styles.set(`app${name[0]!.toUpperCase()}${name.slice(1)}`, typography[name]!);
  return styles;
}

async function generated(): Promise<string> {
  // These are finished styles from their own module copy, so the reload below does not alter them.
  const doubled = named(await themeOn(786, 1704));
  // On the design frame the scale is 1, so the sizes read are the design numbers: bookText14 reads
  // 14 here and 28 above, and is written as a multiple of the scale unit.
  const theme = await themeOn(393, 852);
  const css = (await import('./text_style_css')) as Css;
  return css.textStylesModule([...named(theme)].map(([name, style]) => [name, style, doubled.get(name)!] as const));
}

describe('text styles in the stylesheet', () => {
  it('are the theme module written as CSS, so the two cannot drift', async () => {
    const css = await generated();
    // With UPDATE_TOKENS set the file is rewritten before it is read, so the comparison below then
    // passes; a normal run leaves the file alone.
    if (process.env.UPDATE_TOKENS) writeFileSync(FILE, css);
    expect(readFileSync(FILE, 'utf8')).toBe(css);
  });

  it('scale only the sizes the theme scales, and name palette colours by their custom property', async () => {
    const css = await generated();
    expect(css).toMatch(
      /:where\(\.bookText14\) \{\n {2}font-family: var\(--orvo-font-book\);\n {2}font-size: calc\(14 \* var\(--orvo-fixed-rw\)\);/,
    );
    // A bare number in the theme stays a bare size.
    expect(css).toMatch(/:where\(\.mediumText16\) \{[^}]*font-size: 16px;/);
    // The [^}]* keeps the match inside one rule, so a declaration in a later class cannot satisfy
    // it.
    expect(css).toMatch(/:where\(\.extraLargeWith20ErrorRed\) \{[^}]*color: var\(--orvo-error-red\);/);
    expect(css).toMatch(/:where\(\.bodyText16\) \{[^}]*text-overflow: ellipsis;/);
  });

  it('has a custom property for every spacing and font-size constant, on the axis the constant scales by', async () => {
    const theme = await themeOn(393, 852);
    const globalCss = readFileSync(resolve(process.cwd(), 'src/config/theme/global.css'), 'utf8');
    // Puts a hyphen before each capital or digit that follows a lower-case letter:
    // verticalSpacing16 becomes vertical-spacing-16.
    const kebab = (name: string) => name.replace(/([a-z])([A-Z0-9])/g, '$1-$2').toLowerCase();
    // The pattern skips the sizeUnit constants and resetForTest, which is an enumerable key too.
    for (const name of Object.keys(theme.AppSpacings).filter((k) => /Spacing\d+$/.test(k))) {
      const [, size] = /(\d+)$/.exec(name)!;
      // The axis is taken from the name, so a vertical constant needs rh in global.css, as in
      // calc(16 * var(--orvo-fixed-rh)).
      const unit = name.startsWith('vertical') ? 'rh' : 'rw';
      expect(globalCss, name).toContain(`--orvo-${kebab(name)}: calc(${size} * var(--orvo-fixed-${unit}));`);
    }
    for (const name of Object.keys(theme.OrvoFontSizes).filter((k) => /^fontSize\d+$/.test(k))) {
      const [, size] = /(\d+)$/.exec(name)!;
      expect(globalCss, name).toContain(`--orvo-font-size-${size}: calc(${size} * var(--orvo-fixed-rw));`);
    }
  });
});
