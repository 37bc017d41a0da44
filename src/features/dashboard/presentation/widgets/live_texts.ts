/**
 * Writes `texts` into the elements under `root` that name one of them in their `data-live` attribute, each only where
 * it differs from what it shows: a live value changing redraws its own text, with no render of the card around it.
 */
export function writeLiveTexts(root: HTMLElement, texts: Readonly<Record<string, string>>): void {
  for (const node of root.querySelectorAll<HTMLElement>('[data-live]')) {
    const text = texts[node.dataset.live ?? ''];
    if (text === undefined || node.textContent === text) continue;
    // A text node changed in place keeps its box; a new one would be styled and built into the layout anew.
    const only = node.firstChild;
    if (only instanceof Text && only === node.lastChild) only.data = text;
    else node.textContent = text;
  }
}
