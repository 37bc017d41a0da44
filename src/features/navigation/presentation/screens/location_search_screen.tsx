import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { PredictionModel } from '@/core/models/prediction_model';
import { atom, useAtomValue, useSetAtom, type Atom } from '@/core/store/app_store';
import { loadable } from '@/core/store/loadable';
import { afterFirstFrame } from '@/core/utils/first_frame';
import { describeFailure, logger } from '@/core/utils/logger';
import { router } from '@/router/router';
import { useCurrentRoute, useRouteArgument } from '@/router/page_stack';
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
  readonly onQuery: (text: string) => void;
  readonly places: readonly PredictionModel[];
  readonly failed: boolean;
  readonly onPick: (place: PredictionModel) => void;
  readonly onBack: () => void;
  readonly input: React.RefObject<HTMLInputElement | null>;
}

/** The result rows; a key typed into the box leaves them as they are until the search's answer changes. */
const PlaceRows = memo(function PlaceRows({
  places,
  geofence,
  onPick,
}: {
  places: readonly PredictionModel[];
  geofence: boolean;
  onPick: (place: PredictionModel) => void;
}) {
  return (
    <>
      {geofence && places.length > 0 && <hr className={styles.rule} />}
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
    </>
  );
});

/** The search box over the result rows; the geofence search keeps its box inset and rules the bar off from its list. */
function SearchView({
  onQuery,
  places,
  failed,
  onPick,
  onBack,
  input,
  hint,
  geofence,
}: SearchViewProps & { hint: string; geofence: boolean }) {
  return (
    <>
      <div className={`${styles.bar} ${geofence ? styles.barInset : ''}`}>
        <div className={styles.box}>
          <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
            <BackArrow />
          </button>
          {/* The field keeps its own text, so a key paints without waiting for a render; the container hears of it after. */}
          <input
            ref={input}
            className={styles.input}
            type="text"
            role="searchbox"
            aria-label={hint}
            placeholder={hint}
            defaultValue=""
            // The page opens to type into.
            // eslint-disable-next-line jsx-a11y/no-autofocus
            autoFocus
            enterKeyHint="search"
            onChange={(event) => onQuery(event.target.value)}
          />
        </div>
      </div>
      <PlaceRows places={places} geofence={geofence} onPick={onPick} />
      {failed && <p className={styles.error}>Oops, something unexpected happened</p>}
    </>
  );
}

/** The place search's view: the planner's fields and the charger finder's centre. */
export function NavigationSearchWidget(props: SearchViewProps) {
  return <SearchView {...props} hint="Search for an area" geofence={false} />;
}

/** The geofence search's view. */
export function GeoFenceSearchWidget(props: SearchViewProps) {
  return <SearchView {...props} hint="Vehicle’s Location" geofence />;
}

const NO_PLACES: readonly PredictionModel[] = Object.freeze([]);
const NOT_SEARCHED = atom<readonly PredictionModel[]>(NO_PLACES);

type SearchMode = 'place' | 'geofence';

/**
 * Holds the phone position and the query, and watches the search of the two.
 * A pick closes the page 100 ms later and hands the place to whoever pushed
 * it; the planner's own fields are written here as well.
 */
function SearchContainer({ mode, onPicked }: { mode: SearchMode; onPicked: (place: PredictionModel) => void }) {
  const scope = usePageScope();
  const [position, setPosition] = useState<LatLng>(NO_POSITION);
  const [query, setQuery] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The texts typed but not yet handed to the search, by their cancels.
  const pending = useRef(new Set<() => void>());
  const dropPending = useCallback(() => {
    for (const cancel of pending.current) cancel();
    pending.current.clear();
  }, []);
  useEffect(() => dropPending, [dropPending]);

  useEffect(() => {
    positionPort
      .get()
      .firstPosition()
      .then(
        (p) => {
          if (!scope.signal.aborted) setPosition({ latitude: p.latitude, longitude: p.longitude });
        },
        (error: unknown) => {
          // The geofence search goes on from 0, 0 without a word.
          if (mode === 'place') logger.e(`error ${describeFailure(error)}`);
        },
      );
  }, [scope, mode]);

  const closeSoon = useCallback(
    (place?: PredictionModel) => {
      input.current?.blur();
      scope.after(CLOSE_DELAY_MS, () => router.pop(place));
    },
    [scope],
  );
  // A key's frame is painted before its search starts: the render that swaps the rows and the requests behind it
  // come in the task after that frame, as a transition a later key can interrupt.
  const onQuery = useCallback((text: string) => {
    const cancel = afterFirstFrame(() => {
      pending.current.delete(cancel);
      startTransition(() => setQuery(text));
    });
    pending.current.add(cancel);
  }, []);
  const onPick = useCallback(
    (place: PredictionModel) => {
      dropPending();
      if (input.current) input.current.value = '';
      setQuery('');
      onPicked(place);
      closeSoon(place);
    },
    [onPicked, closeSoon, dropPending],
  );
  // One widget whatever the query, so the field keeps its element (and its focus) when the rows come and go.
  const watched: Atom<readonly PredictionModel[] | Promise<readonly PredictionModel[]>> =
    query === '' ? NOT_SEARCHED : placeProvider(query, position);
  const results = useAtomValue(loadable(watched));
  const places = results.state === 'hasData' ? results.data : NO_PLACES;
  const failed = results.state === 'hasError';
  const view = { onQuery, onPick, onBack: () => closeSoon(), input, places };
  if (mode === 'place') return <NavigationSearchWidget {...view} failed={failed} />;
  if (failed) return <p className={styles.failed}>something went wrong</p>;
  return <GeoFenceSearchWidget {...view} failed={false} />;
}

/** The place search for one option: the planner's fields take the pick here, the charger finder from the result. */
export function LocationSearchContainer({ selectedStop }: { selectedStop: SelectedPlaceOption }) {
  const setNavPlace = useSetAtom(SelectedNavPlaceNotifier.setSelectedPlace);
  return (
    <SearchContainer
      mode="place"
      onPicked={(place) => {
        if (selectedStop !== SelectedPlaceOption.chargeLocation) setNavPlace(selectedStop, place);
      }}
    />
  );
}

/** The place search page, for the planner ("location_nav-search") or the charger finder ("charging-service-search"). */
export function LocationSearchScreen() {
  const route = useCurrentRoute();
  const argument = useRouteArgument(route?.name === 'charging-service-search' ? 'charging-service-search' : 'location_nav-search');
  const selectedStop = argument?.selectedStop ?? SelectedPlaceOption.destinationLocation;
  return (
    <div className={styles.page}>
      <LocationSearchContainer selectedStop={selectedStop} />
    </div>
  );
}

const handOver = () => undefined;

/**
 * The geofence search page ("geo-fence-search"). It hands the picked place
 * back as its result: `await router.pushForResult('geo-fence-search')` gives
 * the geofence centre, or undefined when the owner left without a pick.
 */
export function GeoFenceSearchScreen() {
  return (
    <div className={styles.page}>
      <SearchContainer mode="geofence" onPicked={handOver} />
    </div>
  );
}
