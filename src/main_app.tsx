import '@/config/theme/global.css';
import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Provider } from 'jotai';
import { appStore } from '@/core/store/app_store';
import { PageStack } from '@/config/routes/page_stack';
import { startRouter } from '@/config/routes/router_holder';
import { afterFirstFrame } from '@/shared/utils/first_frame';
import { logger } from '@/core/utils/logger';
import { OverlayHost, preloadOverlayLayers } from '@/shared/overlay/overlay_host';
import { ResponsiveUtils } from '@/config/theme/responsive_utils';
import { ResponsiveTheme } from '@/config/theme/responsive_theme';

/** The only locale the app supports. */
export const APP_LOCALE = 'en-US';

function subscribeToWindowSize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;

/** Rewards are far from the first screen: their schema and client load once the page is idle. */
function pointRewardsStore(): void {
  const run = () =>
    void import('@/features/rewards/application/services/rewards_store_binding').then((m) => m.pointRewardsStoreAtCurrentCampaign());
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/** The router's code and work wait until the first page has painted. */
function RouterSlot() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    const cancel = afterFirstFrame(() => {
      startRouter().then(
        (H) => live && setHost(() => H),
        (error: unknown) => logger.e('Router failed to load: ', error),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return Host ? <Host /> : null;
}

function AppRouterView() {
  // Rebuilt whenever the window's metrics change (keyboard, split screen); the pages keep their state.
  useSyncExternalStore(subscribeToWindowSize, windowSize, windowSize);
  ResponsiveUtils.init({ width: window.innerWidth, height: window.innerHeight });
  // Built on first read, after the metrics it scales by are kept.
  void ResponsiveTheme.mobile;
  useEffect(() => {
    document.documentElement.lang = APP_LOCALE;
  }, []);
  // The dialog code is fetched once the first page has painted.
  useEffect(() => {
    let cancelPreload: (() => void) | undefined;
    const cancelWait = afterFirstFrame(() => {
      cancelPreload = preloadOverlayLayers();
    });
    return () => {
      cancelWait();
      cancelPreload?.();
    };
  }, []);
  // The campaigns are fixed for the run and pointing again at the same one
  // changes nothing, so a rebuild for new metrics does not repeat it.
  useEffect(pointRewardsStore, []);
  return (
    <>
      <PageStack />
      <RouterSlot />
    </>
  );
}

/** The root view: the page stack and the router inside the one store. */
export function MainApp() {
  return (
    <Provider store={appStore}>
      <AppRouterView />
      <OverlayHost preload="manual" />
    </Provider>
  );
}
