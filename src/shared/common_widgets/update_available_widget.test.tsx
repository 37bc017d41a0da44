/*
 * Checks that both buttons of the update banner dismiss it, whether or not the native version
 * screen opens. The native call is replaced by a promise that resolves or rejects, and the
 * captured log shows whether the failure was reported.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/platform/log_capture';
import { NativeBleWiFiHelper } from '@/core/services/native_ble_wifi_helper';
import { UpdateAvailableWidget } from './update_available_widget';
import { testRun } from '@test/harness';

testRun({ screen: true });
afterEach(() => vi.restoreAllMocks());

describe('UpdateAvailableWidget', () => {
  it('"Dismiss" dismisses', async () => {
    const onDismiss = vi.fn();
    render(<UpdateAvailableWidget onDismiss={onDismiss} />);
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['opens', () => Promise.resolve(null)],
    ['fails to open', () => Promise.reject(new Error('no shell'))],
  ])('"Update now" dismisses when the native screen %s', async (name, outcome) => {
    const log = captureLog();
    // The spy sits on the helper, below the command the widget calls, so the real command code
    // runs too.
    const open = vi.spyOn(NativeBleWiFiHelper, 'goSoftwareVersionList').mockImplementation(outcome);
    const onDismiss = vi.fn();
    render(<UpdateAvailableWidget onDismiss={onDismiss} />);
    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    // The dismissal comes only after the awaited native call settles, so it may lag behind the
    // click.
    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledTimes(1);
    expect(log.errors()).toEqual(name === 'opens' ? [] : ['Software version screen failed: Error: no shell']);
    log.restore();
  });
});
