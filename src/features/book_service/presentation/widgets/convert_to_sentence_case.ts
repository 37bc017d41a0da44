/** Each blank-separated word capitalised, the rest of it lower case; runs of blanks stay as they are. */
export function convertToSentenceCase(text: string): string {
  return text
    .trim()
    .split(' ')
    .map((word) => (word === '' ? '' : word[0]!.toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}
