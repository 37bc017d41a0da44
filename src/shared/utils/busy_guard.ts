import type { SyntheticEvent } from 'react';

const ignore = (event: SyntheticEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/**
 * Props for a form's container while it waits on a request: taps, typing,
 * pasting and dropping inside it are ignored, but nothing loses the focus, so
 * the keyboard stays open and the owner can type again as soon as it is done.
 * Tab still moves the focus.
 */
export function busyGuard(busy: boolean) {
  if (!busy) return {};
  return {
    'aria-busy': true,
    onKeyDownCapture: (event: React.KeyboardEvent) => {
      if (event.key !== 'Tab') ignore(event);
    },
    onBeforeInputCapture: ignore,
    onPasteCapture: ignore,
    onDropCapture: ignore,
    onClickCapture: ignore,
  } as const;
}
