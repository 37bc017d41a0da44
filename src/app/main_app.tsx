import '@/config/theme/global.css';
import { lazy, useEffect } from 'react';
import { appStore, Provider } from '@/core/store/app_store';
import { AuthState } from '@/core/providers/auth_state';
import { currentAuthStateProvider } from '@/core/providers/current_auth_state_provider';
import { Boundary, PageStack, type PageFailureView } from '@/router/page_stack';
import { router } from '@/router/router';
import { afterFirstFrame } from '@/core/utils/first_frame';
import { BaseLayout } from '@/shared/layout/base_layout';
import { RetryWidget } from '@/shared/common_widgets/retry_widget';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { logger } from '@/core/utils/logger';
import { FAILURE_MESSAGE, FAILURE_TITLE } from './failure_texts';
import { preloadLaterScreens } from './route_table';

/** The only locale the app supports. */
export const APP_LOCALE = 'en-US';

/*
 * The dialog and sheet code stays out of the first page's chunks: it is
 * fetched once that page has painted and the browser is idle, so a pop-up
 * can still open after the network is gone. The later pages' screen loaders
 * come with it, so the next page waits on its own chunks only.
 */
const loadOverlayLayers = () => import('./guarded_overlay_layers');
const OverlayLayers = lazy(() => loadOverlayLayers().then((m) => ({ default: m.GuardedOverlayLayers })));

function preloadAfterFirstPage(): () => void {
  let idle: number | undefined;
  const cancel = afterFirstFrame(() => {
    const load = () => {
      loadOverlayLayers().catch(() => undefined);
      preloadLaterScreens();
    };
    if ('requestIdleCallback' in window) idle = window.requestIdleCallback(load, { timeout: 2000 });
    else load();
  });
  return () => {
    cancel();
    if (idle !== undefined) window.cancelIdleCallback(idle);
  };
}

/**
 * A page whose screen failed to load or to render offers to try again, in the
 * page scaffold, and the rest of the app goes on. It ships with the root view:
 * a failed chunk fetch is the usual reason it shows, so it must not need one.
 */
const pageFailure: PageFailureView = (retry) => (
  <BaseLayout showAppBar={false}>
    <RetryWidget title={FAILURE_TITLE} message={FAILURE_MESSAGE} onRetry={retry} />
  </BaseLayout>
);

/** The root view failed: its retry is the way back, to the home page mounted afresh. */
const rootFailure: PageFailureView = (retry) =>
  pageFailure(() => {
    router.home();
    retry();
  });

const logRootFailure = (error: unknown) => logger.e('The app view failed: ', error);

function AppView() {
  useEffect(() => {
    document.documentElement.lang = APP_LOCALE;
  }, []);
  useEffect(preloadAfterFirstPage, []);
  // The campaigns are fixed for the run, so pointing the rewards store once is enough. Their schema and
  // client are far from the first page, and only a signed-in owner has rewards: they load once an owner
  // is signed in and the page is idle, so a first start's onboarding never fetches them.
  useEffect(() => {
    let idle: number | undefined;
    const point = () =>
      void import('@/features/rewards/application/services/rewards_store_binding').then(
        (m) => m.pointRewardsStoreAtCurrentCampaign(),
        (error: unknown) => logger.e('Rewards store failed to load: ', error),
      );
    const pointOnceSignedIn = () => {
      if (appStore.get(currentAuthStateProvider) === AuthState.unauthenticated) return;
      stop();
      if (typeof window.requestIdleCallback !== 'function') return void point();
      idle = window.requestIdleCallback(point, { timeout: 2000 });
    };
    const stop = appStore.sub(currentAuthStateProvider, pointOnceSignedIn);
    pointOnceSignedIn();
    return () => {
      stop();
      if (idle !== undefined) window.cancelIdleCallback(idle);
    };
  }, []);
  return (
    <>
      <Boundary fallback={rootFailure} onError={logRootFailure}>
        <PageStack failure={pageFailure} />
      </Boundary>
      <OverlayHost layers={OverlayLayers} />
    </>
  );
}

/** The root view: the page stack and the overlays inside the one store. */
export function MainApp() {
  return (
    <Provider store={appStore}>
      <AppView />
    </Provider>
  );
}
