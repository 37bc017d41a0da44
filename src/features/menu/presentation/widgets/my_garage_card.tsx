import { router } from '@/router/router';
import { Images } from '@/shared/resources/images';
import { AssetIcon } from './asset_icon';
import { VehicleNumberCard } from './vehicle_number_card';
import styles from './menu_widgets.module.css';

export interface MyGarageCardProps {
  userName: string;
  scooterName: string;
  productColor: string;
  registrationNumber: string;
  itemName: string;
}

/** The model's icon key: the item name without blanks, in lower case. */
export function modelIconKey(itemName: string): string {
  return itemName.trim().replace(/\s+/g, '').toLowerCase();
}

/** The owner's scooter: front picture, model icon, number plate and names; a tap opens the garage. */
export function MyGarageCard({ userName, scooterName, productColor, registrationNumber, itemName }: MyGarageCardProps) {
  const modelIcon = Images.getOrvoBikesIcon(modelIconKey(itemName));
  return (
    <button type="button" className={styles.garage} onClick={() => router.go('my-garage')}>
      {/* Read before the card's values, which name the scooter. */}
      <span className={styles.visuallyHidden}>My garage</span>
      <AssetIcon path={Images.orvoBikesFrontImage(productColor)} className={styles.garagePicture} />
      <span className={styles.garageRight}>
        {modelIcon != null && (
          <span data-testid="model-icon" className={styles.modelIconSlot}>
            <AssetIcon path={modelIcon} className={styles.modelIcon} />
          </span>
        )}
        <VehicleNumberCard number={registrationNumber} />
        <span className={styles.garageOwner}>{`${userName}'s`}</span>
        <span className={styles.garageName}>{scooterName}</span>
      </span>
      <span className={styles.active}>
        <span className={styles.activeDot} />
        <span className={styles.activeLabel}>Active</span>
      </span>
    </button>
  );
}
