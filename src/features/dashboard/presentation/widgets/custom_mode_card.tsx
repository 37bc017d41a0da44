import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { useAtomValue } from '@/core/store/app_store';
import { router } from '@/router/router';
import { assetUrl } from '@/shared/resources/images';
import styles from './dashboard_cards.module.css';
import { TapCard } from './tap_card';

/** Only this model has custom ride modes. */
const CUSTOM_RIDE_MODEL = 'M7 BRIO';

/** The custom-mode tile; it opens the ride modes only on the model that has them, and looks the same on every model. */
export function CustomModeCard() {
  const { itemName } = useAtomValue(vehicleDetailsProvider);
  const open = () => {
    if (itemName === CUSTOM_RIDE_MODEL) router.push('custom-ride');
  };
  return (
    <TapCard
      label="Custom mode"
      onTap={open}
      className={styles.customModeTile}
      // The picture's address depends on where the bundle is served from.
      style={{ backgroundImage: `url(${assetUrl('assets/svgs/customModeBg.svg')})` }}
    >
      <img className={styles.customModeIcon} src={assetUrl('assets/svgs/customModeIcon.svg')} alt="" />
      <p className={`${styles.text} ${styles.customModeTitle}`}>Custom mode</p>
    </TapCard>
  );
}
