/*
 * Clicks the web page's back arrow once for each pairing of title and frame history, with a fake
 * controller and a stubbed router behind the real layout. The two call counts are checked
 * together, so an arrow that both stepped back and closed the page would fail.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { router } from '@/router/router';
import { BaseLayout } from '@/shared/layout/base_layout';
import { testRun } from '@test/harness';
import { NavigationControls } from './navigation_controls';
import type { WebViewController } from './web_view_controller';

testRun({ screen: true });
afterEach(() => vi.restoreAllMocks());

const controller = (canGoBack: boolean): WebViewController => ({
  progress: 100,
  onPageFinished: () => undefined,
  canGoBack: () => canGoBack,
  goBack: vi.fn(),
});

describe('NavigationControls', () => {
  it.each([
    ['TERMS AND CONDITIONS', true, 'back in the frame'],
    ['PRIVACY POLICES', true, 'back in the frame'],
    ['PRIVACY POLICES', false, 'closes'],
    ['FAQs', true, 'closes'],
    ['USER MANUAL', true, 'closes'],
  ])('on %s with a frame history %s: %s', async (title, canGoBack, outcome) => {
    // Stubbed so that the click leaves the real page stack alone; the afterEach hook restores it.
    const pop = vi.spyOn(router, 'pop').mockImplementation(() => undefined);
    const web = controller(canGoBack);
    render(<BaseLayout title={title} leading={<NavigationControls controller={web} title={title} />} body={<p>page</p>} />);
    // The page's own arrow stands in the app bar's leading place, the only back arrow there.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The outcome text drives the check: any wording other than "closes" expects a step back in
    // the frame.
    expect(web.goBack).toHaveBeenCalledTimes(outcome === 'closes' ? 0 : 1);
    expect(pop).toHaveBeenCalledTimes(outcome === 'closes' ? 1 : 0);
  });
});
