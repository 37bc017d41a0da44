import { useAtomValue } from '@/core/store/app_store';
import { loadable } from '@/core/store/loadable';
import { chargingStationProvider } from '@/features/charging_service';
import { router } from '@/router/router';
import { useViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { checkNetworkRozedoredara } from '@/shared/utils/network_utils';
import styles from './dashboard_container.module.css';

const stations = loadable(chargingStationProvider);

/** The count of charging stations around the owner, from the finder's own list; it opens the finder. */
export function NearbyContainer() {
  const context = useViewContext();
  const list = useAtomValue(stations);
  // Loading, reloading and a failed search all show the dash.
  const count = list.state === 'hasData' ? String(list.data.stations.length) : '-';
  const open = () => {
    if (checkNetworkRozedoredara(context)) router.push('charging-service');
  };
  return (
    <button type="button" className={styles.nearby} onClick={open}>
      <img className={styles.bolt} src={assetUrl('assets/svgs/bolt.svg')} alt="" />
      {`${count} nearby`}
    </button>
  );
}
