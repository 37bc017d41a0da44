/*
 * Runs `startApp` against recording fakes and checks the order of its steps, that two pending
 * calls do not hold it up, and that it carries on when the remote configuration fails. Fakes and
 * spies append to one shared `calls` array, emptied before each test, so it holds the trace of a
 * single run. `fakePlatform` has to come before `start`, because start-up reads the ports as it
 * goes. The last test skips start-up and drives the crash hook directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { hostedServicesPort } from '@/platform/hosted_services';
import { analyticsPort } from '@/platform/analytics';
import { crashReportingPort } from '@/platform/crash_reporting';
import { remoteConfigPort } from '@/platform/remote_config';
import { systemUiPort } from '@/platform/system_ui';
import { memoryBackend } from '@/platform/key_value_backend';
import { memoryKeyStore } from '@/platform/key_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { CrashlyticsService, uiErrorHooks } from '@/core/services/app_services';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { setLoggerOutput } from '@/core/utils/logger';
import { CosmosDbService } from '@/features/rewards/application/services/cosmos_db_service';
import { appStore } from '@/core/store/app_store';
import { IS_LOGGED_IN_KEY, rebuildCurrentAuthState } from '@/core/providers/current_auth_state_provider';
import { startApp } from './start_up';

const calls: string[] = [];
/**
 * Stays pending for good, so a start-up step that awaited it would hang `startApp` and the test
 * would time out.
 */
const never = new Promise<never>(() => undefined);

/** Every port records its call; the app-open event and the orientation lock never finish. */
function fakePlatform(remote: { fetch: 'ok' | 'fail'; values: Record<string, string> }) {
  hostedServicesPort.set({ initializeApp: async () => void calls.push('hosted.initializeApp') });
  analyticsPort.set({
    logAppOpen: () => {
      calls.push('analytics.app_open');
      return never;
    },
  });
  crashReportingPort.set({ record: async () => void calls.push('crash.record') });
  remoteConfigPort.set({
    setConfigSettings: async () => void calls.push('remoteConfig.settings'),
    fetchAndActivate: async () => {
      calls.push('remoteConfig.fetchAndActivate');
      if (remote.fetch === 'fail') throw new Error('offline');
      return true;
    },
    // With `fail` the active values are empty whatever `values` holds, as on a first launch with
    // nothing fetched before.
    activated: async () => (remote.fetch === 'ok' ? remote.values : {}),
  });
  systemUiPort.set({
    lockPortraitUp: () => {
      calls.push('systemUi.lockPortraitUp');
      return never;
    },
    setTransparentStatusBarDarkIcons: async () => void calls.push('systemUi.statusBar'),
  });
  SharedPrefs.configure({ backend: memoryBackend(), keyStore: memoryKeyStore() });
  // The real `init` is bound before the spy replaces it; calling `SharedPrefs.init` inside the
  // mock would reach the mock again and recurse without end.
  const init = SharedPrefs.init.bind(SharedPrefs);
  vi.spyOn(SharedPrefs, 'init').mockImplementation(async () => {
    calls.push('prefs.init');
    await init();
  });
  vi.spyOn(CrashlyticsService, 'initialize').mockImplementation(() => void calls.push('crash.initialize'));
}

/**
 * The container name ends up as the database part of the rewards link: `OrvoSpringRewards` gives
 * `dbs/OrvoSpringRewards/colls/Rewards` in the first test.
 */
const CAMPAIGN =
  '[{"targetedDate":"31/12/2026","targetedCount":500,"startCampaign":"01/01/2026","stopCampaign":"31/12/2027","containerName":"OrvoSpringRewards"}]';

let root: HTMLElement;
let app: Root | null = null;
beforeEach(() => {
  calls.length = 0;
  RemoteConfigService.resetForTest();
  setLoggerOutput({ write: () => undefined });
  root = document.createElement('div');
  document.body.append(root);
});

afterEach(() => {
  // Null after a test that did not call `start`, hence the optional call. React unmounts before
  // its container is removed below.
  act(() => app?.unmount());
  app = null;
  vi.restoreAllMocks();
  setLoggerOutput(null);
  root.remove();
});

async function start(): Promise<void> {
  app = await act(() => startApp(root));
}

/** The first page is on screen with content of its own. */
async function firstPageShown(): Promise<void> {
  // A missing page gives undefined and a mounted page whose screen is still loading gives an empty
  // string; both are falsy, so the wait goes on until there is text.
  await waitFor(() => expect(root.querySelector('[data-route="onboarding"]')?.textContent).toBeTruthy(), { timeout: 10_000 });
}

describe('start-up', () => {
  it('runs its steps in order, waits for neither app_open nor the orientation lock, then shows the first page', async () => {
    fakePlatform({ fetch: 'ok', values: { scratch_details: CAMPAIGN } });
    await start();
    // The whole trace is compared, so an extra, missing or moved call fails. `systemUi.statusBar`
    // coming after `systemUi.lockPortraitUp` shows that the pending lock held nothing up.
    expect(calls).toEqual([
      'hosted.initializeApp',
      'prefs.init',
      'analytics.app_open',
      'crash.initialize',
      'remoteConfig.settings',
      'remoteConfig.fetchAndActivate',
      'systemUi.lockPortraitUp',
      'systemUi.statusBar',
    ]);
    await firstPageShown();
    expect(document.documentElement.lang).toBe('en-US');
    // Only a signed-in owner has rewards: the store is pointed at the campaign once one is.
    expect(CosmosDbService.instance().resourceLink).toBeUndefined();
    await act(async () => {
      await SharedPrefs.setBool(IS_LOGGED_IN_KEY, true);
      appStore.set(rebuildCurrentAuthState);
    });
    await waitFor(() => expect(CosmosDbService.instance().resourceLink).toBe('dbs/OrvoSpringRewards/colls/Rewards'));
  });

  it('shows the first page when the remote configuration cannot be fetched and no campaign can be read', async () => {
    fakePlatform({ fetch: 'fail', values: {} });
    await start();
    // The last call start-up records, made after the failed fetch, so its presence shows that the
    // failure did not end the sequence.
    expect(calls).toContain('systemUi.statusBar');
    await firstPageShown();
  });

  it('routes errors React reports to crash reporting once start-up turned it on', () => {
    vi.restoreAllMocks();
    crashReportingPort.set({ record: async (r) => void calls.push(`crash.record ${r.description}`) });
    CrashlyticsService.initialize();
    uiErrorHooks.onUncaughtError(new RangeError('bad index'), { componentStack: '' });
    expect(calls).toEqual(['crash.record RangeError: bad index']);
  });
});
