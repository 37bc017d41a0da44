import { createRoot, type Root } from 'react-dom/client';
import { PAYMENT_OUTBOX_KEY, SharedPrefs } from '@/core/services/shared_prefs';
import { CrashlyticsService, FirebaseAnalyticsService, uiErrorHooks } from '@/core/services/app_services';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { hostedServicesPort } from '@/platform/hosted_services';
import { systemUiPort } from '@/platform/system_ui';
import { exitApp, listenToBackButton } from '@/platform/back_button';
import { logger } from '@/core/utils/logger';
import { followWindowMetrics } from '@/config/theme/responsive_utils';
import { ResponsiveTheme } from '@/config/theme/responsive_theme';
import { browserHistory } from '@/router/history_port';
import { router, startNavigator, type StackNavigator } from '@/router/router';
import { screenOf } from '@/router/screens';
import { appRoutes } from './route_table';
import { MainApp } from './main_app';

/**
 * Waits for the first pages' screens, so the first render paints them in one
 * pass. Never for long: past the limit the pages show and their screens
 * arrive when they do.
 */
async function firstScreens(screens: Promise<unknown>, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  try {
    await Promise.race([screens, limit]);
  } catch (error) {
    logger.e('First page failed to load: ', error);
  } finally {
    clearTimeout(timer);
  }
}

/** Opens the first page and starts fetching its screens; the later start-up steps run meanwhile. */
function openFirstPage(): { nav: StackNavigator; screens: Promise<unknown> } {
  const nav = startNavigator({ routes: appRoutes, history: browserHistory(), onExit: exitApp });
  listenToBackButton(() => router.back());
  const screens = Promise.all(nav.stack.map((page) => screenOf(page.route)));
  screens.catch(() => undefined);
  return { nav, screens };
}

/**
 * The start-up order. Each step waits for the one before it, except the
 * app-open event and the orientation lock. A failing step is logged and the
 * app still starts: a first launch offline must never show a blank screen.
 */
export async function startApp(rootElement: HTMLElement | null, limitMs = 3000): Promise<Root | null> {
  // 1. The channels the later steps use are ready once the shell has loaded the page.
  // 2. Hosted services, with the host's own configuration.
  try {
    await hostedServicesPort.get().initializeApp();
  } catch (error) {
    logger.e('Hosted services initialisation failed: ', error);
  }
  // 3. Every later read of a stored value, the gatekeeping among them, relies on this.
  try {
    await SharedPrefs.init();
  } catch (error) {
    logger.e('Key-value store failed to open: ', error);
  }
  // The first page is known now: its address is written at once, and its
  // screens load while the later steps run.
  const first = openFirstPage();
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
  // 9. The root view. Screen metrics follow the window from here on, without
  // rendering the pages again; the theme is built once they are kept.
  if (!rootElement) return null;
  followWindowMetrics();
  void ResponsiveTheme.mobile;
  await firstScreens(first.screens, limitMs);
  const root = createRoot(rootElement, uiErrorHooks);
  root.render(<MainApp />);
  // 10. Payment records a former run could not hand to the CRM go out again.
  // With none waiting (the key is removed with the last one), the sending
  // code and its HTTP client stay unloaded until a page needs them.
  if (SharedPrefs.isOpen && SharedPrefs.readString(PAYMENT_OUTBOX_KEY) !== null)
    void import('@/core/providers/payment_outbox')
      .then((m) => m.PaymentOutbox.send())
      .catch((error: unknown) => logger.e('Payment outbox: ', error));
  return root;
}
