/*
 * Renders the scooter's card from two stores, the vehicle details and the service history, and
 * renders again when either changes. The item name selects the name picture and the colour selects
 * the side picture. The last-service line appears only when a date is held, and its date text
 * passes through `getDay`.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { useAtomValue } from '@/core/store/app_store';
import { Images, assetUrl } from '@/shared/resources/images';
import { DateUtil, ordinalSuffix } from '@/shared/utils/date_util';
import { serviceHistoryNotifier } from '../../application/providers/service_booking_providers';
import styles from './service_booking.module.css';

/** "2024-03-21 10:00:00" → "21st March 2024"; a date in another form shows as it came. */
export function getDay(text: string): string {
  try {
    const date = DateUtil.parseDate(text);
    // The day number and its suffix are joined by hand, 21 giving "21st", and `format` adds only
    // "March 2024". The fixed locale keeps the month name English.
    return `${date.getDate()}${ordinalSuffix(date.getDate())} ${format(date, 'MMMM yyyy', { locale: enUS })}`;
  } catch {
    // Reached when parsing throws, and also when `format` is given an invalid date, for which
    // date-fns throws.
    return text;
  }
}

/** The scooter's name picture, plate and side picture, with the last service when there is one. */
export function VehicleDetailsCard() {
  const vehicle = useAtomValue(vehicleDetailsProvider);
  const history = useAtomValue(serviceHistoryNotifier);
  // The lookup key has no whitespace and no capitals: " Ab 12 " becomes "ab12". A null result
  // leaves the name picture out.
  const icon = Images.getOrvoBikesIcon(vehicle.itemName.trim().replace(/\s/g, '').toLowerCase());
  return (
    <section className={styles.vehicleCard} aria-label="Your scooter">
      <div className={styles.vehicleRow}>
        <div className={styles.vehicleLeft}>
          {icon !== null && <img className={styles.modelIcon} src={assetUrl(icon)} alt={vehicle.itemName} />}
          <span className={styles.plate}>
            <span>IND</span>
            <span>{vehicle.dmplRegistrationnumberC}</span>
          </span>
        </div>
        <img className={styles.sidePicture} src={assetUrl(Images.getVehicleImage(vehicle.dmplProductcolorC))} alt="" />
      </div>
      {history.lastServiceDate !== '' && (
        <>
          <div className={styles.divider} />
          <p className={styles.lastService}>
            Last serviced on <b>{getDay(history.lastServiceDate)}</b> at <b>{history.odometerReading}kms</b>
          </p>
        </>
      )}
    </section>
  );
}
