import { useEffect, useRef, useState } from 'react';
import type { PredictionModel } from '@/core/models/prediction_model';
import { loadable, useAtomValue, useSetAtom } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { router } from '@/router/router';
import { useRouteArgument } from '@/router/page_stack';
import { usePageScope } from '@/router/page_scope';
import { positionPort } from '@/platform/position';
import { getDistance } from '@/shared/utils/distance';
import { placeProvider, type LatLng } from '../../application/providers/place_provider';
import { SelectedPlaceOption } from '../../application/models/selected_place_option';
import { SelectedNavPlaceNotifier } from '../../application/providers/selected_nav_place_provider';
import styles from './location_search_screen.module.css';

const CLOSE_DELAY_MS = 100;
const NO_POSITION: LatLng = { latitude: 0, longitude: 0 };

function BackArrow() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#8E8E8D" />
    </svg>
  );
}

function LocationIcon() {
  return (
    <svg className={styles.locationIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill="#8E8E8D"
      />
    </svg>
  );
}

interface SearchViewProps {
  readonly query: string;
  readonly onQuery: (text: string) => void;
  readonly places: readonly PredictionModel[];
  readonly failed: boolean;
  readonly onPick: (place: PredictionModel) => void;
  readonly onBack: () => void;
  readonly input: React.RefObject<HTMLInputElement | null>;
}

/** The search box over the result rows. */
export function NavigationSearchWidget({ query, onQuery, places, failed, onPick, onBack, input }: SearchViewProps) {
  return (
    <>
      <div className={styles.bar}>
        <div className={styles.box}>
          <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
            <BackArrow />
          </button>
          <input
            ref={input}
            className={styles.input}
            type="text"
            role="searchbox"
            aria-label="Search for an area"
            placeholder="Search for an area"
            value={query}
            // The page opens to type into.
            // eslint-disable-next-line jsx-a11y/no-autofocus
            autoFocus
            enterKeyHint="search"
            onChange={(event) => onQuery(event.target.value)}
          />
        </div>
      </div>
      {places.length > 0 && (
        <ul className={styles.list} aria-label="Places">
          {places.map((place, index) => (
            <li key={`${place.placeId}-${index}`}>
              <button type="button" className={styles.row} onClick={() => onPick(place)}>
                <span className={styles.distanceColumn}>
                  <LocationIcon />
                  <span className={styles.smallLine}>{getDistance(place.distance)}</span>
                </span>
                <span className={styles.texts}>
                  <span className={styles.mainLine}>{place.description}</span>
                  <span className={styles.smallLine}>{place.secondaryText}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {failed && <p className={styles.error}>Oops, something unexpected happened</p>}
    </>
  );
}

const NO_PLACES: readonly PredictionModel[] = Object.freeze([]);

function SearchResults(props: Omit<SearchViewProps, 'places' | 'failed'> & { position: LatLng }) {
  const results = useAtomValue(loadable(placeProvider(props.query, props.position)));
  const places = results.state === 'hasData' ? results.data : NO_PLACES;
  return <NavigationSearchWidget {...props} places={places} failed={results.state === 'hasError'} />;
}

/** Holds the phone position and the query; watches the search of the two. */
export function LocationSearchContainer({ selectedStop }: { selectedStop: SelectedPlaceOption }) {
  const scope = usePageScope();
  const [position, setPosition] = useState<LatLng>(NO_POSITION);
  const [query, setQuery] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const setNavPlace = useSetAtom(SelectedNavPlaceNotifier.setSelectedPlace);

  useEffect(() => {
    positionPort
      .get()
      .firstPosition()
      .then((p) => setPosition({ latitude: p.latitude, longitude: p.longitude }))
      .catch((error: unknown) => logger.e(`error ${describeFailure(error)}`));
  }, []);

  // The page closes a moment after the pick, handing the place to whoever opened it.
  const closeSoon = (place?: PredictionModel) => {
    input.current?.blur();
    scope.after(CLOSE_DELAY_MS, () => router.pop(place));
  };
  const onPick = (place: PredictionModel) => {
    setQuery('');
    // The planner's places are this feature's own; the charger finder takes its centre from the result.
    if (selectedStop !== SelectedPlaceOption.chargeLocation) setNavPlace(selectedStop, place);
    closeSoon(place);
  };
  const view = { query, onQuery: setQuery, onPick, onBack: () => closeSoon(), input };
  return query === '' ? (
    <NavigationSearchWidget {...view} places={NO_PLACES} failed={false} />
  ) : (
    <SearchResults {...view} position={position} />
  );
}

/** The place search page; the route's "selectedStop" says which place a pick fills. */
export function LocationSearchScreen() {
  const argument = useRouteArgument('charging-service-search');
  return (
    <div className={styles.page}>
      <LocationSearchContainer selectedStop={argument.selectedStop} />
    </div>
  );
}
