import '@/config/theme/global.css';
import { useEffect, useSyncExternalStore } from 'react';
import { RouterProvider } from '@tanstack/react-router';
import { Provider, useAtomValue } from 'jotai';
import { appStore } from '@/core/store/app_store';
import { routerProvider } from '@/config/routes/router';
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
  const run = () => void import('@/features/rewards/application/services/rewards_store_binding').then((m) => m.pointRewardsStoreAtCurrentCampaign());
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

function AppRouterView() {
  const router = useAtomValue(routerProvider);
  // Rebuilt whenever the window's metrics change (keyboard, split screen); the same router keeps its location.
  useSyncExternalStore(subscribeToWindowSize, windowSize, windowSize);
  ResponsiveUtils.init({ width: window.innerWidth, height: window.innerHeight });
  // Built on first read, after the metrics it scales by are kept.
  void ResponsiveTheme.mobile;
  useEffect(() => {
    document.documentElement.lang = APP_LOCALE;
  }, []);
  // The dialog code is fetched once the first page has painted (or after 3 s
  // at the latest, should that moment have passed unseen).
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const start = () => {
      unsubscribe();
      clearTimeout(fallback);
      cancel ??= preloadOverlayLayers();
    };
    const unsubscribe = router.subscribe('onRendered', start);
    const fallback = setTimeout(start, 3000);
    return () => {
      unsubscribe();
      clearTimeout(fallback);
      cancel?.();
    };
  }, [router]);
  // Every build points the rewards store at the current campaign again.
  useEffect(pointRewardsStore, []);
  return <RouterProvider router={router} />;
}

/** The root view: the router inside the one store. */
export function MainApp() {
  return (
    <Provider store={appStore}>
      <AppRouterView />
      <OverlayHost preload="manual" />
    </Provider>
  );
}
