/** A field's text and where its cursor or selection is. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Shapes each edit of a field before the field takes it. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function collapsedAtEnd(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

/** Lets through only the characters the pattern allows. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  constructor(private readonly allow: RegExp) {}

  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const keep = (s: string) => [...s].filter((c) => this.allow.test(c)).join('');
    const text = keep(next.text);
    if (text === next.text) return next;
    const start = keep(next.text.slice(0, next.selectionStart)).length;
    const end = keep(next.text.slice(0, next.selectionEnd)).length;
    return { text, selectionStart: start, selectionEnd: end };
  }
}

/** Stops an edit at the given number of characters. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(private readonly maxLength: number) {}

  formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const chars = [...next.text];
    if (chars.length <= this.maxLength) return next;
    // A full field stays as it was: typing on cannot push characters out.
    if ([...old.text].length === this.maxLength) return old;
    return collapsedAtEnd(chars.slice(0, this.maxLength).join(''));
  }
}

/** Runs the formatters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  old: TextEditingValue,
  next: TextEditingValue,
): TextEditingValue {
  let value = next;
  for (const f of formatters ?? []) value = f.formatEditUpdate(old, value);
  return value;
}
