import styles from './custom_rich_text.module.css';

export interface CustomRichTextProps {
  /** Parts between two stars are drawn bold, without the stars. */
  text: string;
  fontSize: number | string;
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
  return (
    <p className={styles.text} style={{ fontSize }}>
      {richTextParts(text).map((part, i) => (
        <span key={i} className={part.bold ? styles.bold : styles.plain}>
          {part.text}
        </span>
      ))}
    </p>
  );
}
