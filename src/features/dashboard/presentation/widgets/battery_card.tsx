import { router } from '@/router/router';
import { assetUrl } from '@/shared/resources/images';
import styles from './dashboard_cards.module.css';
import { TapCard } from './tap_card';

/** The battery tile: a picture only, no live value; it opens the battery page. */
export function BatteryCard() {
  return (
    <TapCard label="Battery status" onTap={() => router.push('battery-status')} className={styles.batteryTile}>
      <img className={styles.batteryPicture} src={assetUrl('assets/svgs/battery.svg')} alt="" />
    </TapCard>
  );
}
