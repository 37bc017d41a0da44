import { OrvoTextTheme } from '@/config/theme/orvo_text_theme';
import { toCss } from '@/config/theme/text_style';

export interface CustomRichTextProps {
  /** Parts between two stars are drawn bold, without the stars. */
  text: string;
  fontSize: number;
}

/** Splits a text at its starred parts; a lone star stays in the text. */
export function richTextParts(text: string): { text: string; bold: boolean }[] {
  const parts: { text: string; bold: boolean }[] = [];
  const pattern = /\*(.*?)\*/g;
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    parts.push({ text: text.slice(last, match.index), bold: false });
    parts.push({ text: match[1], bold: true });
    last = match.index + match[0].length;
  }
  parts.push({ text: text.slice(last), bold: false });
  return parts;
}

/** A paragraph whose starred parts are bold. */
export function CustomRichText({ text, fontSize }: CustomRichTextProps) {
  const base = OrvoTextTheme.mobile.bodyMedium.copyWith({ color: 0xff1d1b1b, fontSize, letterSpacing: 0.01 });
  return (
    <p style={{ ...toCss(base), margin: 0, fontWeight: undefined }}>
      {richTextParts(text).map((part, i) => (
        <span key={i} style={{ fontWeight: part.bold ? 700 : 500 }}>
          {part.text}
        </span>
      ))}
    </p>
  );
}
