import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { loadable, useAtomValue } from '@/core/store/app_store';
import { chargingStationProvider } from '@/features/charging_service';
import { router } from '@/router/router';
import { useViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { checkNetworkRozedoredara } from '@/shared/utils/network_utils';
import styles from '../widgets/dashboard_cards.module.css';

const stations = loadable(chargingStationProvider);

/** The count of charging stations around the owner, from the finder's own list; it opens the finder. */
export function NearbyContainer() {
  useScreenMetrics();
  const context = useViewContext();
  const list = useAtomValue(stations);
  // Loading, reloading and a failed search all show the dash.
  const count = list.state === 'hasData' ? String(list.data.stations.length) : '-';
  const t = orvoThemeData;
  const side = ResponsiveUtils.responsiveWidth(14);
  const open = () => {
    if (checkNetworkRozedoredara(context)) router.push('charging-service');
  };
  return (
    <button
      type="button"
      className={styles.plain}
      onClick={open}
      style={{ gap: t.spaceH4, width: '100%', height: '100%', ...toCss(t.mediumText14.copyWith({ color: t.black, fontWeight: 700 })) }}
    >
      <img src={assetUrl('assets/svgs/bolt.svg')} alt="" style={{ width: side, height: side }} />
      {`${count} nearby`}
    </button>
  );
}
