/*
 * Gates the find-your-vehicle card on the layout and the latest link state, and hands a tap to
 * openNavigationPlanner, which makes the online and location checks.
 */
import { useViewContext } from '@/shared/overlay/view_context';
import { FindVehicleCard } from '../widgets/find_vehicle_card';
import { LinkStateError } from '../widgets/link_state_error';
import { openNavigationPlanner } from './open_navigation_planner';
import styles from './dashboard_container.module.css';
import { useLinkState } from './use_link_state';

/** The find-your-vehicle card, offered in the charging layout while the scooter is not linked over Bluetooth. */
export function FindYourVehicleContainer({ isChargingMode }: { isChargingMode: boolean }) {
  const context = useViewContext();
  const link = useLinkState();
  // Comes before the layout test, so an unreadable first event shows its failure in both layouts.
  if (link.kind === 'error') return <LinkStateError text={link.text} />;
  if (link.kind === 'none' || !isChargingMode || link.record.isBluetoothConnected) return null;
  return (
    <div className={styles.spaced}>
      <FindVehicleCard onFind={() => void openNavigationPlanner(context)} />
    </div>
  );
}
