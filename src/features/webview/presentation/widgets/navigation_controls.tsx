import { usePageScope } from '@/router/page_scope';
import { router } from '@/router/router';
import { BackArrowButton } from '@/shared/layout/base_layout';
import type { WebViewController } from './web_view_controller';

/** Titles whose back arrow always closes the page, even after a followed link. */
const CLOSE_AT_ONCE = new Set<string>(['FAQs', 'USER MANUAL']);

/**
 * The web page's back arrow: back through the frame's own pages first,
 * except on the FAQ and the user manual, then closes the page. A press
 * that lands after the page has left (a double tap) closes nothing else.
 */
export function NavigationControls({ controller, title }: { controller: WebViewController; title: string }) {
  const scope = usePageScope();
  const onPressed = () => {
    if (controller.canGoBack() && !CLOSE_AT_ONCE.has(title)) controller.goBack();
    else if (scope.isTop) router.pop();
  };
  return <BackArrowButton onPressed={onPressed} />;
}
