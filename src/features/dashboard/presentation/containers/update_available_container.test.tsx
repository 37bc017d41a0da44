/*
 * Drives the software-update banner through link-state events, its two buttons and simulated
 * restarts of the app. The device backend outlives a restart within one test, so a stored
 * dismissal can be followed from the click, through the write, to the next start. Calls to the
 * native shell are collected by method name. Absence is checked only after a frame, because the
 * banner stays hidden until the stored flag has been read.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { memoryKeyStore } from '@/platform/key_store';
import { memoryBackend } from '@/platform/key_value_backend';
import { captureLog } from '@/platform/log_capture';
import * as sandbox from '@sandbox/shell/sandbox_shell';
import { afterFrame, renderCard, sendLink, settle, setUpCardTests } from '../dashboard_cards_test_kit';
import { UpdateAvailableContainer } from './update_available_container';

const KEY = 'isSoftareUpdateDismiss';
let device: ReturnType<typeof memoryBackend>;
let shellCalls: string[];

/** A start of the app: the stored values read again from the device. */
async function startApp() {
  // The same device object is configured again with a fresh key store, so what was written before
  // the restart is what the next read finds.
  SharedPrefs.configure({ backend: device, keyStore: memoryKeyStore() });
  await SharedPrefs.init();
}

beforeAll(() => setUpCardTests(sandbox));
beforeEach(async () => {
  // The device must exist before startApp configures the preferences with it; a new one per test
  // means no dismissal is stored at the outset.
  device = memoryBackend();
  await startApp();
  shellCalls = [];
  sandbox.registerChannel('com.tarn.orvo.wifilist', (method) => void shellCalls.push(method));
});
afterEach(() => vi.restoreAllMocks());

async function show(link?: Record<string, unknown>) {
  const view = renderCard(<UpdateAvailableContainer />);
  await settle();
  if (link) await sendLink(link);
  return view;
}

const banner = () => screen.queryByRole('region', { name: 'Update Available' });
const findBanner = () => screen.findByRole('region', { name: 'Update Available' });
const pending = { isTCUFirmwareUpdateAvailable: true };

describe('software-update banner', () => {
  it.each([
    // [update flags, shown]
    [{ isTCUFirmwareUpdateAvailable: true }, true],
    [{ isTFTFotaUpdateAvailable: true }, true],
    [{ isTCUFirmwareUpdateAvailable: false, isTFTFotaUpdateAvailable: false }, false],
  ])('with %j and nothing stored: shown %s', async (flags, shown) => {
    await show(flags);
    if (shown) expect(await findBanner()).toHaveTextContent('A new version is ready to be installed');
    else {
      // Before this frame the banner is hidden whatever the flags say, so an earlier check would
      // pass without proving anything.
      await afterFrame();
      expect(banner()).toBeNull();
    }
  });

  it('shows nothing before the first link-state event, then the banner once an update is reported', async () => {
    await show();
    await afterFrame();
    expect(banner()).toBeNull();
    await sendLink(pending);
    expect(await findBanner()).toBeInTheDocument();
  });

  // The container compares the stored value with null: a stored false gives false !== null, which
  // is true, and so counts as dismissed.
  it.each([true, false])('stays hidden when %s is stored: only the presence counts', async (stored) => {
    await SharedPrefs.setBool(KEY, stored);
    await startApp();
    await show(pending);
    await afterFrame();
    expect(banner()).toBeNull();
  });

  it('stays dismissed after "Dismiss", also after the app starts again', async () => {
    const { unmount } = await show(pending);
    await userEvent.click(await screen.findByRole('button', { name: 'Dismiss' }));
    expect(banner()).toBeNull();
    // The click does not wait for the write, so pending writes are flushed before the device is
    // read. The flag is held there as text.
    await SharedPrefs.flush();
    expect(device.data.get(KEY)).toBe('true');
    // The first card has to go before the second is rendered, or the queries would see both.
    unmount();

    await startApp();
    await show(pending);
    await afterFrame();
    expect(banner()).toBeNull();
  });

  it('"Update now" opens the software-version screen and dismisses for good', async () => {
    await show(pending);
    await userEvent.click(await screen.findByRole('button', { name: 'Update now' }));
    await settle();
    expect(shellCalls).toEqual(['softwareVersionListing']);
    expect(banner()).toBeNull();
    await SharedPrefs.flush();
    expect(device.data.get(KEY)).toBe('true');
  });

  it('keeps the banner hidden for this run when the dismissal cannot be stored', async () => {
    const log = captureLog();
    const { unmount } = await show(pending);
    // Failing the write only after the card is up leaves the start and the first read untouched.
    vi.spyOn(device, 'set').mockRejectedValue(new Error('disk full'));
    await userEvent.click(await screen.findByRole('button', { name: 'Dismiss' }));
    await SharedPrefs.flush();
    await settle();
    expect(banner()).toBeNull();
    expect(log.unexpected(/write of "isSoftareUpdateDismiss" failed/, /dismissal was not stored/)).toEqual([]);
    // One failed dismissal leaves exactly two error entries, and the patterns above must account
    // for both.
    expect(log.errors()).toHaveLength(2);
    log.restore();
    unmount();

    // Nothing reached the device, so the new start reads no flag and the banner returns: the
    // dismissal held for that run only.
    await startApp();
    await show(pending);
    expect(await findBanner()).toBeInTheDocument();
  });

  // A JSON list is readable but not a map, and with no good record yet its failure is shown. After
  // a good event the broken text changes nothing, because useLinkState prefers the record it still
  // has.
  it('shows a first unreadable link-state event as its failure, and keeps a good one over a later bad one', async () => {
    const log = captureLog();
    await show();
    await sendLink('[]');
    expect(screen.getByText(/Expected a map/)).toBeInTheDocument();
    await sendLink(pending);
    expect(await findBanner()).toBeInTheDocument();
    await sendLink('{');
    expect(banner()).toBeInTheDocument();
    log.restore();
  });
});
