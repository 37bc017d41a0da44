/*
 * Checks the page frame shared by screens: its title bar, its back arrow and its guard on the back
 * action. Two routes back are kept apart, the arrow on the page and `router.back()`, since
 * `canPop` blocks the second while the arrow still answers. `router.pop` is mocked where leaving
 * matters, so a test can count departures without changing page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { router } from '@/router/router';
import { BaseLayout } from './base_layout';
import { testRun } from '@test/harness';

testRun({ screen: true });
afterEach(() => vi.restoreAllMocks());

describe('BaseLayout', () => {
  it('shows the title in capitals with a back arrow that leaves the page', async () => {
    const pop = vi.spyOn(router, 'pop').mockImplementation(() => undefined);
    render(<BaseLayout title="My PROFILE" body={<p>content</p>} />);
    // String matching is case-sensitive, so the text itself must be in capitals; a style that only
    // displays it that way would not pass.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('MY PROFILE');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('has no bar at all without the app bar, and still shows its body', () => {
    render(<BaseLayout showAppBar={false} title="Hidden" body={<p>content</p>} />);
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('main')).toHaveTextContent('content');
  });

  it('with canPop false stays on the back action, while its arrow still calls onBack', async () => {
    const pop = vi.spyOn(router, 'pop').mockImplementation(() => undefined);
    const onBack = vi.fn();
    render(<BaseLayout canPop={false} onBack={onBack} body={<p>locked</p>} />);
    // Calls the router's back action directly, without the arrow. `act` lets React finish any
    // updates it causes before the checks.
    act(() => router.back());
    expect(pop).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // `onBack` receives a view context as its first argument, still marked mounted at the time of
    // the call.
    expect(onBack.mock.calls[0][0]).toMatchObject({ mounted: true });
    // With `onBack` given, the arrow leaves the decision to it and does not pop as well.
    expect(pop).not.toHaveBeenCalled();
  });

  it('lets the back action through when the guarded page is under another page', () => {
    const pop = vi.spyOn(router, 'pop').mockImplementation(() => undefined);
    // The `inert` wrapper stands for a page covered by another. Its guard must not count, so the
    // back action pops exactly once for the page on top.
    render(
      <>
        <div inert>
          <BaseLayout canPop={false} body={<p>home</p>} />
        </div>
        <BaseLayout title="Feature" body={<p>feature</p>} />
      </>,
    );
    act(() => router.back());
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('puts actions at the end and the bottom strip under the bar', () => {
    render(
      <BaseLayout
        showBack={false}
        title="T"
        actions={<button type="button">Edit</button>}
        bottom={<nav aria-label="tabs" />}
        body={null}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('banner')).toContainElement(screen.getByRole('button', { name: 'Edit' }));
    // The strip must sit inside the banner element, not merely somewhere on the page.
    expect(screen.getByRole('banner')).toContainElement(screen.getByRole('navigation', { name: 'tabs' }));
  });
});
