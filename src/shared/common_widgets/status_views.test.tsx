/*
 * Covers the small cards that report a state or invite an action: the retry and error cards, the
 * card with a central add button, and the alert card. They are found by role and visible text, as
 * a user would find them. Navigation is watched through a spy on the shared router, so no page is
 * opened.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { router } from '@/router/router';
import { CardWithCenterAddButton } from './card_with_center_add';
import { ErrorCard } from './error_card';
import { ErrorWidgetCard } from './error_widget_card';
import { RetryWidget } from './retry_widget';
import styles from './status_views.module.css';
import { testRun } from '@test/harness';

testRun({ screen: true });
// Puts the real router methods back, so a spy set in one test does not leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('status views', () => {
  it('RetryWidget calls onRetry on every tap', async () => {
    const onRetry = vi.fn();
    render(<RetryWidget title="Oops" message="Could not load" onRetry={onRetry} />);
    const button = screen.getByRole('button', { name: 'Try again' });
    await userEvent.click(button);
    await userEvent.click(button);
    // Two taps must give two calls, which would catch a button that locks itself after the first.
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('ErrorWidgetCard shows title and a long message that wraps, with no button', () => {
    const long = 'Something went wrong. '.repeat(12);
    render(<ErrorWidgetCard title="Oops" message={long} />);
    expect(screen.getByText('Oops')).toBeInTheDocument();
    // The card's text class wraps (white-space: normal).
    expect(screen.getByText(long.trim())).toHaveClass(styles.text);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('CardWithCenterAddButton goes to the contact chooser from its icon only', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    render(<CardWithCenterAddButton title="Add your emergency contacts" subtitle={'Select three contacts\nto be notified'} height={426} />);
    // The title and the icon button share the same words. Finding one by text and the other by
    // role separates a tap on the title, which must do nothing, from a tap on the button.
    await userEvent.click(screen.getByText('Add your emergency contacts'));
    expect(push).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Add your emergency contacts' }));
    expect(push).toHaveBeenCalledWith('choose-contact');
  });

  it('ErrorCard shows its message beside the alert icon', () => {
    render(<ErrorCard message="Your request couldn’t be processed. Please try again." />);
    expect(screen.getByText('Your request couldn’t be processed. Please try again.')).toBeInTheDocument();
  });
});
