/*
 * Checks the timing of the device check offer on the PIN page by counting open sheets in the
 * overlay store while fake timers move the clock. One test proves that the offer comes once and
 * not early, the other that it never outlives its page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { appStore, Provider } from '@/core/store/app_store';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { DEVICE_CHECK_OFFER_DELAY_MS, LocalAuthContainer } from './local_auth_container';

const openSheets = () => overlayStore.get().layers.filter((l) => l.kind === 'sheet' && l.open).length;

beforeEach(() => {
  overlayStore.resetForTest();
  // The overlay store is shared by the whole module, so it is reset around each test. The timers
  // listed are the ones faked; promises and the date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  overlayStore.resetForTest();
});

// No overlay host is mounted: the offer is asked for but its content has not been drawn yet, as while the
// sheet code is still loading on a slow phone.
describe('LocalAuthContainer offer', () => {
  it('is asked for once, a moment after the page shows', () => {
    render(
      <Provider store={appStore}>
        <LocalAuthContainer />
      </Provider>,
    );
    // With a delay of 1000 ms this stops at 999, so the next single millisecond is what opens the
    // sheet.
    act(() => vi.advanceTimersByTime(DEVICE_CHECK_OFFER_DELAY_MS - 1));
    expect(openSheets()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(openSheets()).toBe(1);
    act(() => vi.advanceTimersByTime(10 * DEVICE_CHECK_OFFER_DELAY_MS));
    expect(openSheets()).toBe(1);
  });

  it.each([
    ['before it is asked for', DEVICE_CHECK_OFFER_DELAY_MS - 1],
    ['after it is asked for, before it is drawn', DEVICE_CHECK_OFFER_DELAY_MS],
  ])('goes with the page that leaves %s', (_when, ms) => {
    const page = render(
      <Provider store={appStore}>
        <LocalAuthContainer />
      </Provider>,
    );
    // At 999 ms the timer is still pending and unmounting must cancel it; at 1000 ms the sheet is
    // already open in the store and unmounting must close it. The long wait afterwards would
    // reveal a late offer.
    act(() => vi.advanceTimersByTime(ms));
    page.unmount();
    act(() => vi.advanceTimersByTime(10 * DEVICE_CHECK_OFFER_DELAY_MS));
    expect(openSheets()).toBe(0);
  });
});
