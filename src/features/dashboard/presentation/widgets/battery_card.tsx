import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { router } from '@/router/router';
import { assetUrl } from '@/shared/resources/images';
import { TapCard } from './tap_card';

/** The battery tile: a picture only, no live value; it opens the battery page. */
export function BatteryCard() {
  useScreenMetrics();
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  return (
    <TapCard
      label="Battery status"
      onTap={() => router.push('battery-status')}
      style={{ borderRadius: w(20), background: '#ffffff', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
    >
      <img src={assetUrl('assets/svgs/battery.svg')} alt="" style={{ height: h(134), width: w(115), maxHeight: '100%' }} />
    </TapCard>
  );
}
