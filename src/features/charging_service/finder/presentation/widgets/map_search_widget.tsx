import type { PredictionModel } from '@/core/models/prediction_model';
import { SelectedPlaceOption } from '@/features/navigation';
import { router } from '@/router/router';
import styles from './finder.module.css';

/** The finder's search field: the searched place's description, or the hint; a tap opens the place search. */
/** Opens the place search; a place picked there becomes the finder's search centre. */
async function search(onPlace: (place: PredictionModel) => void): Promise<void> {
  const picked = await router.pushForResult('charging-service-search', { selectedStop: SelectedPlaceOption.chargeLocation });
  if (picked) onPlace(picked);
}

export function MapSearchWidget({ place, onPlace }: { place: PredictionModel; onPlace: (place: PredictionModel) => void }) {
  const empty = place.description === '';
  return (
    <button
      type="button"
      className={styles.search}
      aria-label={empty ? 'Find chargers' : `Find chargers: ${place.description}`}
      onClick={() => void search(onPlace)}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
          className={styles.searchIcon}
        />
      </svg>
      <span className={styles.searchText}>{empty ? 'Find chargers' : place.description}</span>
    </button>
  );
}
