/*
 * Tests for the two shared buttons and for the tick colours of the activity wheel. The first group
 * runs the same checks on both buttons, covering what they share: icon, size, disabled state and
 * label colour. The later groups cover where they differ, namely taps while loading and the
 * outlined button's fill and padding. The wheel is tested through tickColors alone, a function of
 * the period's progress, so no animation has to run.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from './filled_button';
import { OutlinedButtonWidget } from './outlined_button';
import { tickColors } from './nuts_activity_loader';
import styles from './buttons.module.css';
import { testRun } from '@test/harness';

testRun({ screen: true });

const Icon = () => <svg data-testid="icon" />;

describe.each([
  ['FilledButtonWidget', FilledButtonWidget],
  ['OutlinedButtonWidget', OutlinedButtonWidget],
] as const)('%s', (_name, Button) => {
  it('shows the icon before the label, and neither while loading, at the same size', () => {
    const { rerender } = render(<Button label="Send" onPressed={() => undefined} showIcon icon={<Icon />} width={200} />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button.firstElementChild).toContainElement(screen.getByTestId('icon'));
    // The given width is the box's own; the 48-unit height is its stylesheet's.
    const box = button.parentElement as HTMLElement;
    // Jsdom does no layout, so size is compared through what determines it: the class and the
    // inline width and height.
    const sizeOf = (el: HTMLElement) => ({ className: el.className, width: el.style.width, height: el.style.height });
    expect(sizeOf(box)).toEqual({ className: styles.box, width: '200px', height: '' });

    rerender(<Button label="Send" onPressed={() => undefined} showIcon icon={<Icon />} width={200} isLoading />);
    // The label text gives way to the spinner while loading, yet the button is still found by the
    // name Send, because it then carries the label as its aria-label.
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(sizeOf(screen.getByRole('button', { name: 'Send' }).parentElement as HTMLElement)).toEqual(sizeOf(box));
  });

  it('is disabled without an action', () => {
    render(<Button label="Send" />);
    // A missing onPressed counts as no action; loading alone does not disable a button.
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });

  it.each(Object.values(ButtonStyles))('lets a caller colour override style %s', (style) => {
    // The colour is an ARGB number: the top byte ff is full opacity and the remaining 123456 is
    // the RGB part that the style check sees.
    render(<Button label="Go" style={style} textStyle={{ color: 0xff123456 }} />);
    expect(screen.getByText('Go')).toHaveStyle({ color: '#123456' });
  });
});

describe('loading taps', () => {
  it('a loading filled button stays enabled and ignores taps', async () => {
    const onPressed = vi.fn();
    render(<FilledButtonWidget label="Pay" onPressed={onPressed} isLoading />);
    const button = screen.getByRole('button', { name: 'Pay' });
    // The button must stay enabled here, otherwise the browser itself would swallow the click and
    // the test would not show that the widget ignores it.
    expect(button).toBeEnabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  // Unlike the filled button, the outlined one passes taps through while loading, so a caller that
  // must not run twice has to guard its own action.
  it('a loading outlined button still runs its action', async () => {
    const onPressed = vi.fn();
    render(<OutlinedButtonWidget label="Retry" onPressed={onPressed} isLoading />);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('a filled button runs its action once per tap when not loading', async () => {
    const onPressed = vi.fn();
    render(<FilledButtonWidget label="Pay" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

describe('outlined fill and padding', () => {
  // The columns are the case name, extra props, whether the white fill class is expected, and the
  // inline left padding. An empty padding means none was set inline and the stylesheet decides.
  it.each([
    ['white fill alone', { backgroundColor: 0xffffffff }, true, ''],
    ['padding wins over the fill', { backgroundColor: 0xffffffff, horizontalPadding: 8 }, false, '8px'],
    ['neither', {}, false, ''],
  ])('%s', (_name, extra, filled, padding) => {
    render(<OutlinedButtonWidget label="Cancel" onPressed={() => undefined} {...extra} />);
    const button = screen.getByRole('button', { name: 'Cancel' });
    expect(button.classList.contains(styles.whiteFill)).toBe(filled);
    expect(button.style.paddingLeft).toBe(padding);
  });
});

describe('NutsActivityIndicator colours', () => {
  it('draws the first tick darkest and the far half at the light grey or lighter', () => {
    const colors = tickColors(0);
    expect(colors[0]).toBe('#9d9d9d');
    // Covers ticks 6 to 11. Each colour is cut into its three hex pairs at positions 1, 3 and 5,
    // after the hash sign, and every channel has its own lower bound.
    for (const c of colors.slice(6)) {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
      expect(r).toBeGreaterThanOrEqual(0xe5);
      expect(g).toBeGreaterThanOrEqual(0xe5);
      expect(b).toBeGreaterThanOrEqual(0xea);
    }
    expect(colors[11]).toBe('#ffffff');
  });

  it('moves the darkest tick one place per twelfth of the period', () => {
    // The small extra amount keeps the progress clear of the exact twelfth, where rounding could
    // fall either way. The darkest tick goes from index 0 to 11, so it steps backwards through the
    // array and wraps.
    expect(tickColors(1 / 12 + 0.001).indexOf('#9d9d9d')).toBe(11);
  });
});
