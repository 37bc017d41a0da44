import '@/config/theme/global.css';
import { useEffect, useSyncExternalStore } from 'react';
import { RouterProvider } from '@tanstack/react-router';
import { Provider, useAtomValue } from 'jotai';
import { atom, appStore } from '@/core/store/app_store';
import { routerProvider } from '@/config/routes/router';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { ResponsiveUtils } from '@/config/theme/responsive_utils';
import { ResponsiveTheme } from '@/config/theme/responsive_theme';
import { logger } from '@/core/utils/logger';
import { describeDecodeFailure } from '@/core/utils/json_text';
import { scratchDetailsProvider } from '@/features/rewards/application/providers/scratch_details_provider';
import { CosmosDbService } from '@/features/rewards/application/services/cosmos_db_service';

/** The only locale the app supports. */
export const APP_LOCALE = 'en-US';

let campaignFailureLogged = false;

function subscribeToWindowSize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;

/**
 * The first campaign's database, or null when "scratch_details" is absent,
 * empty or not a list: the root view must render all the same, and rewards
 * calls then fail on their own.
 */
const currentCampaignContainerProvider = atom<string | null>((get) => {
  try {
    return get(scratchDetailsProvider)[0]?.containerName ?? null;
  } catch (error) {
    if (!campaignFailureLogged) logger.e(`Rewards campaigns unavailable: ${describeDecodeFailure(error)}`);
    campaignFailureLogged = true;
    return null;
  }
});

function AppRouterView() {
  const router = useAtomValue(routerProvider);
  const containerName = useAtomValue(currentCampaignContainerProvider);
  if (containerName !== null) CosmosDbService.init(containerName);
  // Rebuilt whenever the window's metrics change (keyboard, split screen); the same router keeps its location.
  useSyncExternalStore(subscribeToWindowSize, windowSize, windowSize);
  ResponsiveUtils.init({ width: window.innerWidth, height: window.innerHeight });
  // Built on first read, after the metrics it scales by are kept.
  void ResponsiveTheme.mobile;
  useEffect(() => {
    document.documentElement.lang = APP_LOCALE;
  }, []);
  return <RouterProvider router={router} />;
}

/** The root view: the router inside the one store. */
export function MainApp() {
  return (
    <Provider store={appStore}>
      <AppRouterView />
      <OverlayHost />
    </Provider>
  );
}
