import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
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
  useScreenMetrics();
  const { itemName } = useAtomValue(vehicleDetailsProvider);
  const w = ResponsiveUtils.responsiveWidth;
  const open = () => {
    if (itemName === CUSTOM_RIDE_MODEL) router.push('custom-ride');
  };
  return (
    <TapCard
      label="Custom mode"
      onTap={open}
      style={{
        borderRadius: w(20),
        background: `#1d1b1b url(${assetUrl('assets/svgs/customModeBg.svg')}) center / cover no-repeat`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: orvoThemeData.spaceV8,
      }}
    >
      <img src={assetUrl('assets/svgs/customModeIcon.svg')} alt="" style={{ width: w(48), height: w(48) }} />
      <p className={styles.text} style={toCss(orvoThemeData.mediumText16.copyWith({ color: 0xffffffff, fontWeight: 700 }))}>
        Custom mode
      </p>
    </TapCard>
  );
}
