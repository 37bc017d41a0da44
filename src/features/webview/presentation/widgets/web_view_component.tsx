import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import type { WebViewController } from './web_view_controller';
import styles from './web_view.module.css';
import { PALETTE } from '@/config/theme/palette';

/**
 * The embedded page with its progress spinner. The frame shares nothing with
 * the app: no same origin (so no storage, cookies or the app's document), no
 * top navigation, no native bridge; the page policy lets only the configured
 * hosts load in it.
 */
export function WebViewComponent({ address, controller, title }: { address: string; controller: WebViewController; title: string }) {
  return (
    <div className={styles.view}>
      <iframe
        className={styles.frame}
        title={title}
        src={address}
        sandbox="allow-scripts allow-forms allow-popups"
        referrerPolicy="no-referrer"
        onLoad={controller.onPageFinished}
      />
      {controller.progress < 100 && (
        <div className={styles.spinner}>
          <LoadingCircularBar color={PALETTE.primaryOrange} label="Loading page" />
        </div>
      )}
    </div>
  );
}
