import { createRoot, type Root } from 'react-dom/client';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { CrashlyticsService, FirebaseAnalyticsService, uiErrorHooks } from '@/core/services/app_services';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { hostedServicesPort } from '@/platform/hosted_services';
import { systemUiPort } from '@/platform/system_ui';
import { logger } from '@/core/utils/logger';
import { prefetchFirstScreen, routerProvider } from '@/config/routes/router';
import { appStore } from '@/core/store/app_store';
import { MainApp } from './main_app';

let firstPageSettled = false;

async function settleFirstPage(): Promise<void> {
  if (firstPageSettled) return;
  firstPageSettled = true;
  // Never held up for long: past the limit the root renders and the router
  // finishes its load there, as it would have without this step.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, 3000);
  });
  try {
    await Promise.race([appStore.get(routerProvider).load(), limit]);
  } catch (error) {
    logger.e('First page failed to load: ', error);
  } finally {
    clearTimeout(timer);
  }
}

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
  prefetchFirstScreen();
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
  // 9. The root view. Its router settles the first page (redirects, the
  // page's chunk) before the first render, so the page renders in one pass.
  if (!rootElement) return null;
  await settleFirstPage();
  const root = createRoot(rootElement, uiErrorHooks);
  root.render(<MainApp />);
  return root;
}
