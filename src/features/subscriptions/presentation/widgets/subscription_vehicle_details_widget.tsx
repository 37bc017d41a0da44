/*
 * Draws the top of the price sheet: a heading made from the plan's family and name, then the
 * scooter's picture, name and numbers. The plan comes in as a prop while the scooter is read from
 * the shared vehicle atom, so a change there redraws the facts without the caller passing
 * anything.
 */
import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { useAtomValue } from '@/core/store/app_store';
import { DialogTitle } from '@/shared/overlay/overlay_context';
import { assetUrl, Images } from '@/shared/resources/images';
import type { AvailableSubscriptionPlansModel } from '../../application/models/plan_details_screen_arguments_model';
import styles from './price_sheet.module.css';

/** The sheet's heading and the owner's scooter the plan is bought for. */
export function SubscriptionVehicleDetailsWidget({ plan }: { plan: AvailableSubscriptionPlansModel }) {
  const vehicle = useAtomValue(vehicleDetailsProvider);
  // The empty dd closes the scooter name's group; without it that dt would share the registration
  // number as its value.
  return (
    <div>
      <DialogTitle className={styles.heading}>{`Break up for ORVO ${plan.itemFamily}\n(${plan.planName})`}</DialogTitle>
      <div className={styles.vehicle}>
        <img className={styles.vehiclePicture} src={assetUrl(Images.orvoBikesFrontImage(vehicle.dmplProductcolorC))} alt="" />
        <dl className={styles.vehicleFacts}>
          <dt className={styles.scooterName}>{vehicle.scooternameC}</dt>
          <dd />
          <dt className={styles.factLabel}>Registration Number</dt>
          <dd className={styles.factValue}>{vehicle.dmplRegistrationnumberC}</dd>
          <dt className={styles.factLabel}>VIN Number</dt>
          <dd className={styles.factValue}>{vehicle.chassisnumberC}</dd>
        </dl>
      </div>
    </div>
  );
}
