/*
 * Tests for the payment result pages, the delayed rating prompt and the placeholder page. Page
 * text is checked in the rendered DOM, while the prompt is mostly checked through
 * overlayStore.top(), the shared stack that the success page opens its sheet on. The timing tests
 * run on a fake clock and the tapping test on the real one. Store review and link launching go
 * through ports that a test replaces with its own functions.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { router } from '@/router/router';
import { inAppReviewPort } from '@/platform/in_app_review';
import { urlLauncherPort } from '@/platform/url_launcher';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { CommingSoonScreen } from './comming_soon_screen';
import { PaymentFailureScreen } from './payment_failure_screen';
import { PaymentSuccessScreen, RATING_PROMPT_DELAY_MS } from './payment_success_screen';
import { testRun } from '@test/harness';

testRun({ screen: true });
// The clock, the spies and the overlay store outlive a single test, so each is put back here. The
// store reset runs inside act because a mounted host may re-render from it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  act(() => overlayStore.resetForTest());
});

/**
 * Looks the sheet up anew on every call and gives null when it is absent, so waitFor can poll it.
 */
const ratingSheet = () => screen.queryByRole('dialog', { name: 'Loving the experience?' });

describe('payment result pages', () => {
  it.each([
    ['success', PaymentSuccessScreen, 'PAYMENT SUCCESS', 'Payment successful'],
    ['failure', PaymentFailureScreen, 'PAYMENT FAILURE', 'Payment failed'],
  ])('%s shows the amount unchanged after the rupee sign and the transaction line', (_n, Screen, title, headline) => {
    render(<Screen amount="1,499.50" transactionID="pay_29QQoUBi66xm2f" />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(headline)).toBeInTheDocument();
    expect(screen.getByText('₹ 1,499.50')).toBeInTheDocument();
    // Reads textContent directly because text queries and matchers collapse blanks by default,
    // which would hide the trailing space that is part of the line.
    expect(screen.getByTestId('transaction-id').textContent).toBe('Transaction ID: pay_29QQoUBi66xm2f ');
  });

  it('an empty transaction id still shows the label followed by blanks', () => {
    render(<PaymentFailureScreen amount="20" transactionID="" />);
    // One blank stands before the id and one after it, so an empty id leaves two in a row.
    expect(screen.getByTestId('transaction-id').textContent).toBe('Transaction ID:  ');
    expect(screen.getByText(/refunded to your bank account within 3-5 business day/)).toBeInTheDocument();
  });

  it('"Go to dashboard" replaces the result page with the dashboard', async () => {
    // The stub also keeps the real router from navigating during the test.
    const replace = vi.spyOn(router, 'pushReplacement').mockResolvedValue(undefined);
    render(<PaymentSuccessScreen amount="1" transactionID="t" />);
    await userEvent.click(screen.getByRole('button', { name: 'Go to dashboard' }));
    expect(replace).toHaveBeenCalledWith('dashboard');
  });
});

describe('rating prompt', () => {
  it('opens one second after the success page shows', async () => {
    // The fake clock must be in place before render, since the page's effect schedules the prompt
    // on mount.
    vi.useFakeTimers();
    render(
      <>
        <PaymentSuccessScreen amount="1" transactionID="t" />
        <OverlayHost layers={OverlayLayers} />
      </>,
    );
    // Stops at 999 ms, where nothing may be open yet; the single millisecond after it reaches the
    // 1000 ms delay exactly.
    act(() => vi.advanceTimersByTime(RATING_PROMPT_DELAY_MS - 1));
    expect(overlayStore.top()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(overlayStore.top()?.kind).toBe('sheet');
  });

  it('does not open when the page is left within the second', () => {
    vi.useFakeTimers();
    const { unmount } = render(<PaymentSuccessScreen amount="1" transactionID="t" />);
    act(() => vi.advanceTimersByTime(500));
    unmount();
    // Together with the 500 ms before unmounting this makes 2500 ms, well past the delay, so a
    // timer that survived the page would have fired.
    act(() => vi.advanceTimersByTime(2000));
    expect(overlayStore.top()).toBeNull();
  });

  it('"Rate now" asks for the review and leaves the sheet open; "Skip" closes it', async () => {
    const requestReview = vi.fn(async () => undefined);
    inAppReviewPort.set({ isAvailable: async () => true, requestReview });
    render(
      <>
        <PaymentSuccessScreen amount="1" transactionID="t" />
        <OverlayHost layers={OverlayLayers} />
      </>,
    );
    // Runs on the real clock, and waitFor's default limit of 1000 ms is no longer than the
    // prompt's own delay, hence the longer timeout.
    await waitFor(() => expect(ratingSheet()).not.toBeNull(), { timeout: 3000 });
    expect(screen.getByText('Rate us on google play store')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Rate now' }));
    expect(requestReview).toHaveBeenCalledTimes(1);
    expect(overlayStore.top()?.kind).toBe('sheet');
    await userEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(overlayStore.top()).toBeNull();
  });

  it('"Rate now" opens the store listing where there is no review sheet', async () => {
    inAppReviewPort.set({ isAvailable: async () => false, requestReview: async () => undefined });
    const launch = vi.fn(async () => true);
    urlLauncherPort.set({ canLaunch: async () => true, launch });
    // Calls the button's action directly, without rendering the sheet.
    const { rateApp } = await import('@/shared/common_widgets/rating_bottom_sheet_widget');
    await rateApp();
    expect(launch).toHaveBeenCalledWith(expect.stringContaining('/store/apps/details?id=com.tarn.orvo&pli=1'));
  });
});

describe('CommingSoonScreen', () => {
  it('shows the title in capitals and the fixed placeholder text', () => {
    render(<CommingSoonScreen title="Saved Address" />);
    expect(screen.getByRole('heading', { name: 'SAVED ADDRESS' })).toBeInTheDocument();
    expect(screen.getByText('We are working on this section. This will be updated soon.')).toBeInTheDocument();
  });
});
