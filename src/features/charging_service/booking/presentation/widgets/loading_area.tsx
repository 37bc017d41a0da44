import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import styles from '../../../common/presentation/widgets/station_booking_widgets.module.css';
import own from './booking.module.css';

/** The spinner in place of a part of a page that is still loading; `label` says what, for screen readers. */
export function LoadingArea({ label }: { readonly label: string }) {
  return (
    <div className={`${styles.centre} ${own.loading}`}>
      <LoadingCircularBar label={label} />
    </div>
  );
}
