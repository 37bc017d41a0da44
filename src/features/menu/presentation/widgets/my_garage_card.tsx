import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { toCss } from '@/config/theme/text_style';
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
  useScreenMetrics();
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const modelIcon = Images.getOrvoBikesIcon(modelIconKey(itemName));
  return (
    <button
      type="button"
      className={styles.garage}
      aria-label="My garage"
      style={{ borderRadius: w(12) }}
      onClick={() => router.go('my-garage')}
    >
      <AssetIcon path={Images.orvoBikesFrontImage(productColor)} width={w(120)} height={h(160)} />
      <span className={styles.garageRight} style={{ paddingTop: h(45), marginLeft: w(12) }}>
        {modelIcon != null && (
          <span data-testid="model-icon" style={{ display: 'inline-flex', marginBottom: h(6) }}>
            <AssetIcon path={modelIcon} width={w(90)} height={h(20)} />
          </span>
        )}
        <VehicleNumberCard number={registrationNumber} />
        <span
          style={{ ...toCss(typography().bodyMedium.copyWith({ fontWeight: 600, color: 0xff8e8e8d })), marginTop: h(10) }}
        >{`${userName}'s`}</span>
        <span className={styles.ellipsis} style={{ ...toCss(typography().titleMedium.copyWith({ color: 0xff1d1b1b })), maxWidth: w(180) }}>
          {scooterName}
        </span>
      </span>
      <span className={styles.active} style={{ top: h(12), right: w(12) }}>
        <span style={{ width: w(8), height: w(8), borderRadius: '50%', background: '#00A844', flex: 'none' }} />
        <span style={{ ...toCss(typography().bodySmall.copyWith({ fontWeight: 600, color: 0xff1b1b1d })), marginLeft: w(4) }}>Active</span>
      </span>
    </button>
  );
}
