/*
 * Checks the road-side-assistance dialog from the configured number to the address handed to the
 * dialler. A fake remote configuration supplies the number, and a fake launcher collects what it
 * is asked to open in `launched`. Each case sets the number before rendering, because the
 * container reads it while it draws.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { remoteConfigPort } from '@/platform/remote_config';
import { urlLauncherPort } from '@/platform/url_launcher';
import { RoadSideAssistanceContainer } from './road_side_assistance_container';
import { testRun } from '@test/harness';

let launched: string[] = [];
const { log } = testRun({ log: true, screen: true });

/**
 * `undefined` leaves the key out altogether, which is a different case from a key with a blank
 * value.
 */
async function withRsaNumber(value: string | undefined) {
  remoteConfigPort.set({
    async setConfigSettings() {},
    fetchAndActivate: async () => true,
    activated: async (): Promise<Record<string, string>> => (value === undefined ? {} : { rsa_key: value }),
  });
  await RemoteConfigService.initialize();
}

// Installed once for all cases: the launcher looks up `launched` at each call, so it also fills
// the new array that `afterEach` assigns.
beforeAll(() => {
  urlLauncherPort.set({
    canLaunch: async () => true,
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  });
});
afterEach(() => {
  expect(log.errors()).toEqual([]);
  launched = [];
  RemoteConfigService.resetForTest();
});

describe('road-side assistance call', () => {
  it('dials the configured number on "Continue"', async () => {
    await withRsaNumber('1800 209 1234');
    render(<RoadSideAssistanceContainer />);
    expect(screen.getByText('The call will be made using phone carrier to 1800 209 1234')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The spaces of the configured number are percent-encoded in the address, while the message
    // above shows them as written.
    expect(launched).toEqual(['tel:1800%20209%201234']);
  });

  // The blank value is trimmed to "", so both cases reach the same disabled state.
  it.each([
    ['not configured', undefined],
    ['blank', '   '],
  ])('keeps "Continue" disabled while the number is %s', async (_case, value) => {
    await withRsaNumber(value);
    render(<RoadSideAssistanceContainer />);
    const proceed = screen.getByRole('button', { name: 'Continue' });
    expect(proceed).toBeDisabled();
    await userEvent.click(proceed);
    expect(launched).toEqual([]);
  });
});
