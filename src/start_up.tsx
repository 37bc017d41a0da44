import { createRoot, type Root } from 'react-dom/client';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { CrashlyticsService, FirebaseAnalyticsService, uiErrorHooks } from '@/core/services/app_services';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { hostedServicesPort } from '@/platform/hosted_services';
import { systemUiPort } from '@/platform/system_ui';
import { logger } from '@/core/utils/logger';
import { openFirstPage, prefetchFirstScreen } from '@/config/routes/page_stack';
import { MainApp } from './main_app';

/**
 * The start-up order. Each step waits for the one before it, except the
 * app-open event and the orientation lock. A failing step is logged and the
 * app still starts: a first launch offline must never show a blank screen.
 */
export async function startApp(rootElement: HTMLElement | null): Promise<Root | null> {
  // 1. The channels the later steps use are ready once the shell has loaded the page.
  // 2. Hosted services, with the host's own configuration.
  try {
    await hostedServicesPort.get().initializeApp();
  } catch (error) {
    logger.e('Hosted services initialisation failed: ', error);
  }
  // 3. Every later read of a stored value, the route redirects among them, relies on this.
  try {
    await SharedPrefs.init();
  } catch (error) {
    logger.e('Key-value store failed to open: ', error);
  }
  // The first page is known now; its chunks load while the later steps run.
  const firstPage = prefetchFirstScreen();
  // 4. Creating the analytics instance sends "app_open" in the background.
  void FirebaseAnalyticsService.instance;
  // 5. From here on, errors React reports go to crash reporting.
  CrashlyticsService.initialize();
  // 6. Fetch failures are logged inside; the app runs on the values active before.
  await RemoteConfigService.initialize();
  // 7. Portrait up only; not awaited.
  systemUiPort
    .get()
    .lockPortraitUp()
    .catch((error: unknown) => logger.e('Orientation lock failed: ', error));
  // 8. Transparent status bar with dark icons.
  try {
    await systemUiPort.get().setTransparentStatusBarDarkIcons();
  } catch (error) {
    logger.e('Status bar style failed: ', error);
  }
  // 9. The root view, with the first page whose chunks are here, so it
  // renders in one pass. The router is built once that page has painted.
  if (!rootElement) return null;
  await openFirstPage(firstPage);
  const root = createRoot(rootElement, uiErrorHooks);
  root.render(<MainApp />);
  return root;
}
