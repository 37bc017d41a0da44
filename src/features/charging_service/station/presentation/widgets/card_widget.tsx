import { assetUrl } from '@/shared/resources/images';
import styles from '../../../common/presentation/widgets/station_booking_widgets.module.css';
import own from './station.module.css';

export interface CardWidgetProps {
  /** Free points of this charger kind; absent shows a dash. */
  readonly count: number | undefined;
  readonly icon: string;
  /** Absent shows a dash. */
  readonly price: number | undefined;
  /** "/Min" after the price; otherwise "/Unit". */
  readonly isPerMinute: boolean;
  /** What the card is about, for screen readers. */
  readonly label: string;
}

/** A price card of the station details: free points and the kind's icon, then the price per minute or per unit. */
export function CardWidget({ count, icon, price, isPerMinute, label }: CardWidgetProps) {
  const unit = isPerMinute ? '/Min' : '/Unit';
  return (
    <div className={`${styles.priceCard} ${own.priceCard}`} role="group" aria-label={label}>
      <span className={`${styles.row} ${own.countRow}`}>
        <span>{count ?? '-'}</span>
        <img className={own.kindIcon} src={assetUrl(icon)} alt="" />
      </span>
      <span className={styles.priceDivider} aria-hidden="true" />
      <span>
        <b>{`₹ ${price ?? '-'}`}</b>
        <span className={own.unit}>{unit}</span>
      </span>
    </div>
  );
}
