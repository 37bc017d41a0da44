import { useAtomValue } from '@/core/store/app_store';
import { navigationDetailsProvider } from '../../application/providers/navigation_details_provider';
import { TurnByTurnPage } from '../widgets/turn_by_turn_page';
import styles from '../widgets/turn_by_turn_page.module.css';

/** Reads what guidance follows and builds the guidance page from it. */
export function TurnByTurnContainer() {
  const { yourLocation, destinationLocation, stopLocation } = useAtomValue(navigationDetailsProvider);
  return (
    <TurnByTurnPage
      startPoint={{ latitude: yourLocation.lat, longitude: yourLocation.lng }}
      destination={{ latitude: destinationLocation.lat, longitude: destinationLocation.lng }}
      stop={{ latitude: stopLocation.lat, longitude: stopLocation.lng }}
      destinationName={destinationLocation.name}
      stopName={stopLocation.name}
    />
  );
}

/** The guidance page: no app bar, no back guard. */
export function TurnByTurnScreen() {
  return (
    <div className={styles.page}>
      <TurnByTurnContainer />
    </div>
  );
}
