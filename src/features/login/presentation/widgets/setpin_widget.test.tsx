/*
 * Drives the PIN keypad through its accessible buttons and checks what a parent or user would
 * notice: dots, header and callbacks. The hand-over runs on a timer, so the tests use fake timers
 * and move the clock by hand inside `act`, which lets state changes land before the next
 * assertion. The dots are read in two ways, by their `data-filled` marks and by the spoken count,
 * and the two differ while an error is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SetpinWidget } from './setpin_widget';

const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const filled = () => screen.getByTestId('pin-keypad').querySelectorAll('[data-filled="true"]').length;
const dots = () => screen.getByRole('img', { name: /digits entered/ });

describe('SetpinWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands over four digits 450 ms after the last key, ignores keys meanwhile and clears for the next try', () => {
    const onComplete = vi.fn();
    const onKeyPressed = vi.fn();
    render(<SetpinWidget title="Use PIN to unlock" onComplete={onComplete} onKeyPressed={onKeyPressed} />);
    for (const d of ['1', '2', '0', '9']) press(d);
    expect(filled()).toBe(4);
    press('5');
    // With four digits in, backspace is ignored until the hand-over, so the entry passed on is the
    // one the dots showed.
    press('Backspace');
    // Five calls, not six: the extra "5" reports its press before being dropped, while backspace
    // does not report at all.
    expect(onKeyPressed).toHaveBeenCalledTimes(5);
    act(() => vi.advanceTimersByTime(449));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('1209');
    // The keypad empties its entry before calling back, so it can take "4444" as the next try
    // without being mounted again.
    expect(filled()).toBe(0);
    for (const d of ['4', '4', '4', '4']) press(d);
    act(() => vi.advanceTimersByTime(450));
    expect(onComplete).toHaveBeenLastCalledWith('4444');
  });

  it('backspace removes the last digit and does nothing on an empty entry', () => {
    render(<SetpinWidget title="t" onComplete={vi.fn()} />);
    press('Backspace');
    expect(dots()).toHaveAccessibleName('0 of 4 digits entered');
    press('7');
    press('8');
    press('Backspace');
    expect(dots()).toHaveAccessibleName('1 of 4 digits entered');
  });

  it('shows the error text in the header and keeps every dot unfilled while it is shown', () => {
    const { rerender } = render(<SetpinWidget title="Use PIN to unlock" errorText="Wrong PIN" onComplete={vi.fn()} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong PIN');
    expect(screen.queryByText('Use PIN to unlock')).toBeNull();
    press('1');
    press('2');
    // The error hides the digits without discarding them: "1" and "2" stay in the entry, and both
    // dots fill once the rerender below drops `errorText`.
    expect(filled()).toBe(0);
    rerender(<SetpinWidget title="Use PIN to unlock" onComplete={vi.fn()} />);
    expect(screen.getByText('Use PIN to unlock')).toBeInTheDocument();
    expect(filled()).toBe(2);
  });

  it('while disabled, no key reaches the callbacks or the dots', () => {
    const onKeyPressed = vi.fn();
    const onForgotPin = vi.fn();
    render(<SetpinWidget title="t" isDisabled onComplete={vi.fn()} onKeyPressed={onKeyPressed} onForgotPin={onForgotPin} />);
    press('1');
    press('Forgot PIN?');
    expect(onKeyPressed).not.toHaveBeenCalled();
    expect(onForgotPin).not.toHaveBeenCalled();
    expect(filled()).toBe(0);
  });

  it('with only the keys disabled, no key or backspace reacts but "Forgot PIN?" still does', () => {
    const onKeyPressed = vi.fn();
    const onForgotPin = vi.fn();
    render(<SetpinWidget title="t" keysDisabled onComplete={vi.fn()} onKeyPressed={onKeyPressed} onForgotPin={onForgotPin} />);
    press('1');
    expect(screen.getByRole('button', { name: 'Backspace' })).toBeDisabled();
    expect(onKeyPressed).not.toHaveBeenCalled();
    expect(filled()).toBe(0);
    press('Forgot PIN?');
    expect(onForgotPin).toHaveBeenCalledOnce();
  });

  it('shows "Forgot PIN?" only with a handler, and the timer dies with the keypad', () => {
    const onComplete = vi.fn();
    const { rerender, unmount } = render(<SetpinWidget title="t" onComplete={onComplete} />);
    expect(screen.queryByRole('button', { name: 'Forgot PIN?' })).toBeNull();
    const onForgotPin = vi.fn();
    rerender(<SetpinWidget title="t" onComplete={onComplete} onForgotPin={onForgotPin} />);
    press('Forgot PIN?');
    expect(onForgotPin).toHaveBeenCalledOnce();
    for (const d of ['1', '1', '1', '1']) press(d);
    unmount();
    // 1000 ms is well past the 450 ms hand-over, so a timer that survived the unmount would have
    // called `onComplete` by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(onComplete).not.toHaveBeenCalled();
  });
});
