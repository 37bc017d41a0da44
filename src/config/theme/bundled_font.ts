import { FontFamilies } from './text_style';

/**
 * Starts loading the bundled font's Latin face for each theme family while
 * start-up runs. A face is otherwise requested only by the first layout that
 * needs it, so that layout is done in the fallback (a system font lookup for
 * each weight and size of the first screen's text) and again once the face
 * has come; loaded before it, the first screen is laid out once, in its own
 * face. A failed load leaves the fallback, as the style sheet alone would.
 */
export function loadBundledFont(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  for (const family of Object.values(FontFamilies)) fonts.load(`1em "${family}"`).catch(() => undefined);
}
