import { cssVarName, PALETTE } from './palette';
import { cssColor, FontFamilies, type Argb, type TextStyle } from './text_style';

/** The stylesheet twin of a family name: global.css maps each onto the bundled font. */
const FAMILY_VARS: Readonly<Record<string, string>> = {
  [FontFamilies.regular]: 'var(--orvo-font-regular)',
  [FontFamilies.book]: 'var(--orvo-font-book)',
  [FontFamilies.medium]: 'var(--orvo-font-medium)',
};

const PALETTE_VARS = new Map<Argb, string>();
for (const [name, argb] of Object.entries(PALETTE)) if (!PALETTE_VARS.has(argb)) PALETTE_VARS.set(argb, cssVarName(name));

/** A palette colour by its custom property; any other colour as itself. */
export function colorCss(argb: Argb): string {
  const name = PALETTE_VARS.get(argb);
  return name ? `var(${name})` : cssColor(argb);
}

/**
 * The declarations of one text style, as `toCss` gives them inline. The style
 * is read on two screens: a size that doubles on the screen twice as wide is
 * a scaled one and becomes a multiple of the first-read scale unit, so the
 * stylesheet scales where the theme scales and nowhere else.
 */
export function textStyleDeclarations(style: TextStyle, onDoubleScreen: TextStyle): string[] {
  const lines: string[] = [];
  if (style.fontFamily !== undefined) lines.push(`font-family: ${FAMILY_VARS[style.fontFamily] ?? `"${style.fontFamily}"`};`);
  if (style.fontSize !== undefined) {
    const scaled = onDoubleScreen.fontSize === style.fontSize * 2 && style.fontSize !== 0;
    lines.push(`font-size: ${scaled ? `calc(${style.fontSize} * var(--orvo-fixed-rw))` : `${style.fontSize}px`};`);
  }
  const weight =
    style.fontWeight ?? (style.fontFamily === FontFamilies.medium ? 500 : style.fontFamily === FontFamilies.book ? 400 : undefined);
  if (weight !== undefined) lines.push(`font-weight: ${weight};`);
  if (style.letterSpacing !== undefined) lines.push(`letter-spacing: ${style.letterSpacing}px;`);
  if (style.height !== undefined) lines.push(`line-height: ${style.height};`);
  if (style.color !== undefined) lines.push(`color: ${colorCss(style.color)};`);
  if (style.ellipsis) lines.push('overflow: hidden;', 'text-overflow: ellipsis;', 'white-space: nowrap;');
  return lines;
}

/** A CSS module with one class per named style, in the order given. */
export function textStylesModule(styles: ReadonlyArray<readonly [name: string, style: TextStyle, onDoubleScreen: TextStyle]>): string {
  const header = [
    '/*',
    ' * Generated from the theme module (src/config/theme/); do not edit by hand.',
    ' * `UPDATE_TOKENS=1 npx vitest run src/config/theme/text_style_css.test.ts` writes it again;',
    ' * the same test fails when the theme and this file disagree.',
    ' */',
  ];
  // Zero specificity (:where), so a class that composes a style and changes a declaration wins in any stylesheet order.
  const blocks = styles.map(([name, style, doubled]) =>
    [`:where(.${name}) {`, ...textStyleDeclarations(style, doubled).map((l) => `  ${l}`), '}'].join('\n'),
  );
  return `${header.join('\n')}\n\n${blocks.join('\n\n')}\n`;
}
