import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import styles from '../../../common/presentation/widgets/station_booking_widgets.module.css';

/** The spinner in place of a part of a page that is still loading; `label` says what, for screen readers. */
export function LoadingArea({ label }: { readonly label: string }) {
  useScreenMetrics();
  return (
    <div className={styles.centre} style={{ padding: ResponsiveUtils.responsiveHeight(24) }}>
      <LoadingCircularBar label={label} />
    </div>
  );
}
