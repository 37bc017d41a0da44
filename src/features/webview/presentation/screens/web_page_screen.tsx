import { useRouteArgument } from '@/router/page_stack';
import { LoadingScreen } from '@/shared/common_screens/loading_screen';
import { BaseLayout } from '@/shared/layout/base_layout';
import { isWebPageKey, WEB_PAGES, webPageAddress, webPageSourcePort } from '../../application/services/web_pages';
import { NavigationControls } from '../widgets/navigation_controls';
import { WebViewComponent } from '../widgets/web_view_component';
import { useWebViewController } from '../widgets/web_view_controller';
import { PALETTE } from '@/config/theme/palette';

function WebPage({ title, address }: { title: string; address: string }) {
  const controller = useWebViewController();
  // The system back closes the page directly, and the navigator steps back over the frame's entries with it;
  // only the app bar's arrow walks the frame's history.
  return (
    <BaseLayout
      title={title}
      // The page's titles are given in their own case ("FAQs" beside "USER MANUAL").
      upperCaseTitle={false}
      backgroundColor={PALETTE.pageBackground}
      leading={<NavigationControls controller={controller} title={title} />}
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
