import { assetUrl } from '@/shared/resources/images';
import styles from '../../../common/presentation/widgets/station_booking_widgets.module.css';
import own from './station.module.css';

/** One amenity of a station: its icon above its label. */
export function AmenitiesWidget({ label, icon }: { readonly label: string; readonly icon: string }) {
  return (
    <li className={`${styles.amenity} ${own.amenity}`}>
      <img className={own.amenityIcon} src={assetUrl(icon)} alt="" />
      <span className={own.amenityLabel}>{label}</span>
    </li>
  );
}
