import type { CSSProperties } from 'react';

/** A colour as a 32-bit ARGB value, 0xAARRGGBB. */
export type Argb = number;

/** The three type families; global.css maps each name onto the app's bundled open font. */
export const FontFamilies = {
  regular: 'ppneuemontreal',
  book: 'ppneuemontreal-book',
  medium: 'ppneuemontreal-medium',
} as const;

const FALLBACK = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/** The CSS form of an ARGB colour. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colour with its alpha byte replaced by the given opacity (0..1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

export interface TextStyleFields {
  readonly fontFamily?: string;
  /** Logical pixels, already scaled where the style says so. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Logical pixels; absent means inherited. */
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly color?: Argb;
  /** Overflowing text is cut and ends in an ellipsis. */
  readonly ellipsis?: boolean;
}

/** An immutable text style; `copyWith` makes the variants. */
export class TextStyle implements TextStyleFields {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly letterSpacing?: number;
  readonly height?: number;
  readonly color?: Argb;
  readonly ellipsis?: boolean;

  constructor(fields: TextStyleFields = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
    Object.freeze(this);
  }

  copyWith(patch: TextStyleFields): TextStyle {
    return new TextStyle({ ...this, ...patch });
  }

  /** This style with the given one laid over it: what the other sets wins. */
  merge(other: TextStyle | TextStyleFields | null | undefined): TextStyle {
    return other ? this.copyWith(other) : this;
  }
}

function familyCss(family: string): string {
  return `"${family}", ${FALLBACK}`;
}

/**
 * The inline CSS of a style. A family whose name says book or medium implies
 * its weight when the style sets none: all three names map onto one variable
 * font, so the weight is what tells them apart.
 */
export function toCss(style: TextStyleFields | null | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = familyCss(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  else if (style.fontFamily === FontFamilies.medium) css.fontWeight = 500;
  else if (style.fontFamily === FontFamilies.book) css.fontWeight = 400;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.ellipsis) {
    css.overflow = 'hidden';
    css.textOverflow = 'ellipsis';
    css.whiteSpace = 'nowrap';
  }
  return css;
}

/** The CSS of a style without its colour, for views that colour their text by state. */
export function toCssWithoutColor(style: TextStyleFields | null | undefined): CSSProperties {
  const css = toCss(style);
  delete css.color;
  return css;
}
