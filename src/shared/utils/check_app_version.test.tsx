/*
 * Runs the forced-update check from stubbed platform ports through to the dialog on screen.
 * `setUp` supplies the installed version and the configured minimum, the overlay host is rendered,
 * and then `checkAppversion` decides whether to open the prompt. The config service and the
 * overlay store are shared between tests, so both are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { remoteConfigPort } from '@/platform/remote_config';
import { packageInfoPort } from '@/platform/package_info';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { checkAppversion } from './check_app_version';
import { testRun } from '@test/harness';

testRun({ log: true });

/**
 * Leaving out the minimum yields a config without the key, not one with an empty value. The ports
 * are set before `initialize`, so that the service starts on the stubs.
 */
async function setUp(installed: string, minimum?: string): Promise<void> {
  const remote: Record<string, string> = minimum === undefined ? {} : { required_minimum_version_android: minimum };
  packageInfoPort.set({ version: async () => installed, build: async () => '' });
  remoteConfigPort.set({
    async setConfigSettings() {},
    fetchAndActivate: async () => true,
    activated: async () => remote,
  });
  await RemoteConfigService.initialize();
}

beforeEach(() => {
  RemoteConfigService.resetForTest();
  overlayStore.resetForTest();
});

describe('checkAppversion', () => {
  it('opens the update prompt for an installed version below the minimum', async () => {
    await setUp('1.0.0', '1.0.1');
    render(<OverlayHost layers={OverlayLayers} />);
    expect(await checkAppversion({ mounted: true })).toBe(true);
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Update Available' })).toBeInTheDocument());
  });

  // In the last row 2.0.0 does require an update, so the unmounted page alone keeps the prompt
  // closed.
  it.each([
    ['an equal version', '1.0.0', '1.0.0', true],
    ['an unconfigured minimum', '1.0.0', undefined, true],
    ['an unreadable minimum', '1.0.0', 'latest', true],
    ['a page that has gone', '1.0.0', '2.0.0', false],
  ])('shows nothing for %s', async (_label, installed, minimum, mounted) => {
    await setUp(installed, minimum);
    render(<OverlayHost layers={OverlayLayers} />);
    expect(await checkAppversion({ mounted })).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
