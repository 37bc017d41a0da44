/*
 * Leads the owner from a state to a city to a dealer. Choosing a city runs the lookup passed in;
 * its answer goes to the shared store, is narrowed by the distance filters and feeds the map and
 * the sheet alike. An open state or city list takes the place of the map. A picked dealer, known
 * by a non-empty dealerCode, replaces the sheet with its card. Which box is open, the chosen names
 * and the search flag are local to the widget, while dealers, filters and the pick are shared
 * through the store.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { appStateNotifierProvider } from '@/core/providers/app_state_notifier';
import { knowYourBikeDetailsProvider } from '@/core/providers/know_your_bike_details_provider';
import { selfLocationProvider } from '@/core/providers/self_location_provider';
import { describeFailure, logger } from '@/core/utils/logger';
import { useAtomValue, useSetAtom } from '@/core/store/app_store';
import { loadable } from '@/core/store/loadable';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { NutsActivityIndicator } from '@/shared/common_widgets/nuts_activity_loader';
import { RetryWidget } from '@/shared/common_widgets/retry_widget';
import { assetUrl } from '@/shared/resources/images';
import type { DealerModel } from '../../application/models/details_model';
import {
  SelectedDearProvider,
  SelectedFilterProvider,
  getCitiesProvider,
  getStatesProvider,
  retryAllCities,
  selectedCityProvider,
  selectedDealerrProvider,
  selectedFilterProvider,
  selectedStateProvider,
  updatedDealersProvider,
} from '../../application/providers/service_booking_providers';
import { filteredDealers } from '../../application/services/dealer_distances';
import { DraggableBottomSheet } from './draggable_bottom_sheet';
import type { LatLng } from './navigate_to_dealer';
import { CloseIcon, ServiceCenterDetailsCard } from './service_center_details_card';
import { ServiceMapWidget } from './service_map_widget';
import styles from './service_booking.module.css';

/**
 * Made once for the module, as the states need no argument; the city lists below need one of these
 * per state.
 */
const states = loadable(getStatesProvider);

/** The finder's dealer lookup: the dealers of a city with their distances. */
export type DealerLookup = (state: string, city: string, signal: AbortSignal) => Promise<readonly DealerModel[]>;

/**
 * Holds no state of its own: the parent decides what is open and each tap is only reported to it.
 */
function ChoiceBox(props: { text: string; open: boolean; disabled?: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.choiceBox} ${props.open ? styles.choiceBoxOpen : ''}`}
      aria-expanded={props.open}
      // The box's name says what it chooses before what it shows, so it reads "State Karnataka".
      aria-label={`${props.label} ${props.text}`}
      disabled={props.disabled}
      onClick={props.onTap}
    >
      <span className={styles.choiceText}>{props.text}</span>
      <img className={styles.chevron} src={assetUrl('assets/svgs/chevron_down.svg')} alt="" />
    </button>
  );
}

/**
 * The names serve as React keys as well as labels, so a list must not hold the same name twice.
 */
function ChoiceList({ names, label, onChoose }: { names: readonly string[]; label: string; onChoose: (name: string) => void }) {
  return (
    <ul className={styles.choiceList} aria-label={label}>
      {names.map((name) => (
        <li key={name}>
          <button type="button" className={styles.choiceItem} onClick={() => onChoose(name)}>
            {name}
          </button>
        </li>
      ))}
    </ul>
  );
}

function CityList({ state, onChoose }: { state: string; onChoose: (city: string) => void }) {
  // Memoised by state, so renders for one state keep reading the same atom and a new state
  // switches to its own list.
  const cities = useAtomValue(useMemo(() => loadable(getCitiesProvider(state)), [state]));
  const retry = useSetAtom(retryAllCities);
  if (cities.state === 'loading')
    return (
      <div className={styles.listWait}>
        <NutsActivityIndicator />
      </div>
    );
  if (cities.state === 'hasError')
    return (
      <div className={styles.retryBox}>
        <RetryWidget
          title="Cities could not be loaded"
          message="We were not able to connect with our servers and load Cities"
          onRetry={() => retry()}
        />
      </div>
    );
  // Loading and failure have returned above, so the data is present here.
  return <ChoiceList names={cities.data.map((c) => c.city)} label="Cities" onChoose={onChoose} />;
}

/**
 * `km` is the value that goes into the shared filter list and also the React key, so each chip
 * needs its own.
 */
const CHIPS = [
  { label: 'Within 5kms', km: 5 },
  { label: 'Within 15kms', km: 15 },
] as const;

/** The two distance chips; both start off on every visit. */
function FiltersWidget() {
  // One flag per entry of CHIPS, matched by position. The updates below map over these flags and
  // cannot add one, so a further chip needs a further flag or it would never turn on.
  const [on, setOn] = useState<readonly boolean[]>([false, false]);
  const filters = useAtomValue(selectedFilterProvider);
  const select = useSetAtom(SelectedFilterProvider.selectedFilter);
  return (
    <div className={styles.chips} role="group" aria-label="Distance filters">
      {CHIPS.map((chip, i) =>
        on[i] ? (
          <span key={chip.km} className={`${styles.chip} ${styles.chipOn}`}>
            {chip.label}
            <button
              type="button"
              className={styles.chipClose}
              aria-label={`Remove ${chip.label}`}
              onClick={() => {
                setOn(on.map((v, j) => (j === i ? false : v)));
                const index = filters.indexOf(chip.km);
                // Takes out one occurrence only: [15, 5] without 5 becomes [15], and a value that
                // is not there leaves the list as it was.
                select(index < 0 ? filters : [...filters.slice(0, index), ...filters.slice(index + 1)]);
              }}
            >
              <CloseIcon size={14} />
            </button>
          </span>
        ) : (
          <button
            key={chip.km}
            type="button"
            className={styles.chip}
            onClick={() => {
              setOn(on.map((v, j) => (j === i ? true : v)));
              select([...filters, chip.km]);
            }}
          >
            {chip.label}
          </button>
        ),
      )}
    </div>
  );
}

/**
 * One shared object for "no position", so an unknown point keeps the same reference from render to
 * render.
 */
const ZERO: LatLng = Object.freeze({ latitude: 0, longitude: 0 });

/**
 * Returns the same object as long as both numbers are unchanged, so a store update with equal
 * coordinates does not reach the map as a new point. Both must be 0 to give ZERO: 0, 77 is a point
 * of its own.
 */
function usePoint(latitude: number, longitude: number): LatLng {
  return useMemo(() => (latitude === 0 && longitude === 0 ? ZERO : { latitude, longitude }), [latitude, longitude]);
}

/**
 * State and city choice, the chips, the map and the dealer sheet or the
 * picked dealer's card. Only the latest lookup writes the dealer list, so
 * an earlier city's answer that comes late is dropped.
 */
export function ServiceCenterMapWidget({ getDealers }: { getDealers: DealerLookup }) {
  const scope = usePageScope();
  const [stateOpen, setStateOpen] = useState(true);
  const [cityOpen, setCityOpen] = useState(false);
  // The chosen names are written to the store as well, but this widget reads back only its local
  // copies, so it starts with nothing chosen each time it is mounted.
  const [chosenState, setChosenState] = useState('');
  const [chosenCity, setChosenCity] = useState('');
  const [searching, setSearching] = useState(false);
  // The number of the latest lookup. It is a ref because late answers read it, and a state value
  // would be the one from the render that started them.
  const lookup = useRef(0);
  const stateList = useAtomValue(states);
  const dealers = useAtomValue(updatedDealersProvider);
  const filters = useAtomValue(selectedFilterProvider);
  const picked = useAtomValue(selectedDealerrProvider);
  const setPicked = useSetAtom(selectedDealerrProvider);
  const setSelectedState = useSetAtom(selectedStateProvider);
  const setSelectedCity = useSetAtom(selectedCityProvider);
  const setDealers = useSetAtom(updatedDealersProvider);
  const setFilters = useSetAtom(selectedFilterProvider);
  const resetPicked = useSetAtom(SelectedDearProvider.resetData);
  const phone = useAtomValue(selfLocationProvider);
  const live = useAtomValue(knowYourBikeDetailsProvider);
  const { incognito } = useAtomValue(appStateNotifierProvider);
  const retryStates = useSetAtom(getStatesProvider);

  // The chips start off on every visit, so no earlier filter narrows the list unseen.
  useEffect(() => setFilters([]), [setFilters]);

  // selectState passes true because `chosenState` still holds the value of the current render: on
  // the first choice that is empty, and the check below would keep the list open.
  const toggleStateDropdown = (hasState = chosenState !== '') => {
    setCityOpen(false);
    // A tap cannot close the state list before a state is chosen.
    if (stateOpen && !hasState) return;
    setStateOpen(!stateOpen);
  };
  const toggleCityDropdown = () => {
    setStateOpen(false);
    // Likewise, a tap on this box leaves an open city list open until a city is chosen.
    if (cityOpen && chosenCity === '') return;
    setCityOpen(!cityOpen);
  };

  const selectState = (state: string) => {
    setChosenState(state);
    toggleStateDropdown(true);
    // Must follow the toggle, which has just queued cityOpen as false: the later update wins, so
    // the state list closes and the city list opens in one render.
    setCityOpen(true);
    setSelectedState(state);
    // The old city belongs to the old state; once it is cleared the box reads "Select City" again.
    setChosenCity('');
    setSelectedCity('');
  };

  const selectCity = (city: string) => {
    // Emptied at once so that the old city's dealers do not stand under the new name; with
    // `searching` on, the sheet shows its activity indicator meanwhile.
    setDealers([]);
    setChosenCity(city);
    setCityOpen(false);
    setSelectedCity(city);
    // Otherwise the card of a dealer picked earlier would stay in place of the sheet with the new
    // results.
    resetPicked();
    // The first city gets 1; if a second is chosen before the answer, it gets 2, and answer 1 then
    // finds 2 here and writes nothing.
    const seq = ++lookup.current;
    setSearching(true);
    // The signal belongs to the page, not to the single lookup: choosing another city does not
    // abort the earlier call, which is why the answers are numbered.
    getDealers(chosenState, city, scope.signal).then(
      (list) => {
        if (seq !== lookup.current) return;
        setDealers(list);
        setSearching(false);
      },
      (error: unknown) => {
        // An overtaken failure is still logged, but only the latest lookup may end the search,
        // since a newer one can still be running. The list stays empty, so the sheet then says
        // there is no service centre.
        logger.e(`Error in getting dealers: ${describeFailure(error)}`);
        if (seq === lookup.current) setSearching(false);
      },
    );
  };

  const onDealerTap = useCallback((dealer: DealerModel) => setPicked(dealer), [setPicked]);
  // The full list stays in the store and is narrowed only for display, so dropping a filter brings
  // dealers back without a new lookup.
  const shown = useMemo(() => filteredDealers(dealers, filters), [dealers, filters]);
  const liveLocation = live.state === 'hasData' ? live.data.lastLocation : undefined;
  // Details still loading, failed or without a location all end as 0, 0 and so as ZERO.
  const scooter = usePoint(liveLocation?.latitude ?? 0, liveLocation?.longitude ?? 0);
  const phonePoint = usePoint(phone.latitude, phone.longitude);

  // When the states fail to load, the retry box stands in place of both choice boxes.
  const boxes =
    stateList.state === 'hasError' ? (
      <div className={styles.retryBox}>
        <RetryWidget
          title="States could not be loaded"
          message="We were not able to connect with our servers and load States"
          onRetry={() => retryStates('refresh')}
        />
      </div>
    ) : (
      <div className={styles.boxes}>
        <ChoiceBox text={chosenState || 'Select State'} label="State" open={stateOpen} onTap={() => toggleStateDropdown()} />
        <ChoiceBox
          text={chosenCity || 'Select City'}
          label="City"
          open={cityOpen}
          disabled={chosenState === ''}
          onTap={toggleCityDropdown}
        />
      </div>
    );

  // Returning here takes the map and the sheet off the page while a list is open. `stateOpen`
  // starts as true, so this branch is the first to show.
  if (stateOpen || cityOpen) {
    // Empty until the states have arrived; the activity indicator stands in for the list until
    // then.
    const names = stateList.state === 'hasData' ? stateList.data.map((s) => s.state) : [];
    return (
      <div className={styles.page}>
        {boxes}
        {stateOpen &&
          (names.length === 0 ? (
            <div className={styles.listWait}>
              <NutsActivityIndicator />
            </div>
          ) : (
            <ChoiceList names={names} label="States" onChoose={selectState} />
          ))}
        {cityOpen && <CityList state={chosenState} onChoose={selectCity} />}
      </div>
    );
  }

  // Choosing takes two steps: a tap on the map or "Select" in the sheet stores the dealer and
  // brings up its card, and "Select" on that card goes on to 'book-service'.
  return (
    <div className={styles.page}>
      {boxes}
      <FiltersWidget />
      <div className={styles.mapArea}>
        <ServiceMapWidget
          onDealerTap={onDealerTap}
          phone={phonePoint}
          dealers={shown}
          scooter={scooter}
          isIncognito={incognito}
          dealerPicked={picked.dealerCode !== ''}
        />
        {picked.dealerCode !== '' ? (
          <div className={styles.pickedCard}>
            <ServiceCenterDetailsCard dealer={picked} showClose onSelect={() => void router.go('book-service')} />
          </div>
        ) : (
          <DraggableBottomSheet dealers={shown} searching={searching} />
        )}
      </div>
    </div>
  );
}
