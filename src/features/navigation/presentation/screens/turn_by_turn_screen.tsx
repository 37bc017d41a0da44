import { useEffect } from 'react';
import { useAtomValue } from '@/core/store/app_store';
import { router } from '@/router/router';
import { navigationDetailsProvider } from '../../application/providers/navigation_details_provider';
import { TurnByTurnPage } from '../widgets/turn_by_turn_page';
import styles from '../widgets/turn_by_turn_page.module.css';

/**
 * Reads what guidance follows and builds the guidance page from it. The
 * places live for the app's run, so after a reload there is nothing to
 * follow: the page steps back to the one beneath it (the planner, empty)
 * instead of guiding to nowhere.
 */
export function TurnByTurnContainer() {
  const { yourLocation, destinationLocation, stopLocation } = useAtomValue(navigationDetailsProvider);
  const nowhere = destinationLocation.lat === 0 && destinationLocation.lng === 0;
  useEffect(() => {
    if (nowhere) router.pop();
  }, [nowhere]);
  if (nowhere) return null;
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
