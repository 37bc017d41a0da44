import { router } from '@/router/router';
import { useRouteArgument } from '@/router/page_stack';
import { LoadingScreen } from '@/shared/common_screens/loading_screen';
import { BaseLayout } from '@/shared/layout/base_layout';
import { isWebPageKey, WEB_PAGES, webPageAddress, webPageSourcePort } from '../../application/services/web_pages';
import { WebViewComponent } from '../widgets/web_view_component';
import { useWebViewController, type WebViewController } from '../widgets/web_view_controller';
import { PALETTE } from '@/config/theme/palette';

/** Titles whose back arrow always closes the page, even after a followed link. */
const CLOSE_AT_ONCE = new Set<string>(['FAQs', 'USER MANUAL']);

/** The page's back arrow: back through the frame's own pages first, except on the FAQ and the user manual. */
export function navigationControlsAction(controller: WebViewController, title: string, close: () => void): void {
  if (controller.canGoBack() && !CLOSE_AT_ONCE.has(title)) controller.goBack();
  else close();
}

function WebPage({ title, address }: { title: string; address: string }) {
  const controller = useWebViewController();
  // The system back closes the page directly; the navigator steps back over the frame's entries with it.
  return (
    <BaseLayout
      title={title}
      backgroundColor={PALETTE.pageBackground}
      onBack={() => navigationControlsAction(controller, title, () => router.pop())}
      body={<WebViewComponent address={webPageSourcePort.get().frameAddress(address)} controller={controller} title={title} />}
    />
  );
}

/** One of the four documents in the in-app web page; any other key shows the waiting page. */
export function WebPageScreen() {
  const key = useRouteArgument('web-view');
  const address = isWebPageKey(key) ? webPageAddress(key) : null;
  if (!isWebPageKey(key) || address === null) return <LoadingScreen />;
  return <WebPage title={WEB_PAGES[key]} address={address} />;
}
