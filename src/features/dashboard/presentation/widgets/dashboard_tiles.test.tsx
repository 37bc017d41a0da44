/*
 * Renders the small dashboard tiles and checks what they show and which pages a tap pushes. The
 * vehicle record comes from a store atom that stands in for the real provider, so a test sets the
 * model name first and renders afterwards. Navigation is spied on, and the whole list of pushes is
 * compared, which catches a doubled push as well as a missing one. The savings cards are checked
 * both as rendered from an odometer reading and as updated in place from one reading to another.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KyxVehicleDataModel } from '@/core/models/kyx/kyx_vehicle_data_model';
import { VehicleDetailsModel } from '@/core/models/vehicle_details_model';
import { appStore } from '@/core/store/app_store';
import * as sandbox from '@sandbox/shell/sandbox_shell';
import { drawnMarkup, renderCard, setUpCardTests, spyNavigation } from '../dashboard_cards_test_kit';
import { BatteryCard } from './battery_card';
import { CustomModeCard } from './custom_mode_card';
import { GeoFenceEnabled } from './geo_fence_enabled';
import { OdometerCard, updateOdometerCard } from './odometer_card';
import { RideHistoryCard } from './ride_history_card';

// The vehicle record a test hands the tile, in place of the record query behind it.
const vehicle = vi.hoisted(() => ({ atom: null as unknown }));
// The mock factory runs before this module's own imports are ready, so it imports the store and
// the model itself and leaves the atom in the hoisted `vehicle` for the tests to write to.
vi.mock('@/core/providers/vehicle_details_provider', async () => {
  const store = await import('@/core/store/app_store');
  const { VehicleDetailsModel: Model } = await import('@/core/models/vehicle_details_model');
  vehicle.atom = store.atom(Model.starting());
  return { vehicleDetailsProvider: vehicle.atom };
});
/**
 * Setting the atom inside `act` lets React finish any redraw it causes before the test goes on.
 * The store outlives a single case, so each model case sets its own name.
 */
const setItemName = (itemName: string) =>
  act(() =>
    appStore.set(vehicle.atom as ReturnType<typeof import('@/core/store/app_store').atom<VehicleDetailsModel>>, {
      ...VehicleDetailsModel.starting(),
      itemName,
    }),
  );

beforeAll(() => setUpCardTests(sandbox));
let nav: ReturnType<typeof spyNavigation>;
// Taken anew before each test, because the tests compare complete lists of pushes and one left
// over from an earlier test would fail them.
beforeEach(() => (nav = spyNavigation()));
afterEach(() => vi.restoreAllMocks());

describe('dashboard tiles', () => {
  // The model name is matched exactly, letter case included: "m7 brio" pushes nothing, just as
  // another model or an empty name does.
  it.each([
    ['M7 BRIO', [['custom-ride']]],
    ['M7 ALTO', []],
    ['m7 brio', []],
    ['', []],
  ])('the custom-mode tile on the model %j opens %j', async (itemName, calls) => {
    setItemName(itemName);
    renderCard(<CustomModeCard />);
    await userEvent.click(screen.getByText('Custom mode'));
    expect(nav.push.mock.calls).toEqual(calls);
  });

  it('the battery tile and the ride-history card open their pages, the chevron too', async () => {
    renderCard(
      <>
        <BatteryCard />
        <RideHistoryCard />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Battery status' }));
    expect(screen.getByText('View all of the rides you took with your Orvo')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Ride History'));
    // The chevron lies inside the card, so its click must not reach the card too: three clicks on
    // battery, card and chevron give three pushes, not four.
    await userEvent.click(screen.getByRole('button', { name: 'Open ride history' }));
    expect(nav.push.mock.calls).toEqual([['battery-status'], ['ride-history'], ['ride-history']]);
  });

  it('the geofence notice shows the text it is given', () => {
    renderCard(<GeoFenceEnabled text="Geo-fence disabled" />);
    expect(screen.getByText('Geo-fence disabled')).toBeInTheDocument();
  });
});

describe('savings cards', () => {
  const live = (odometer: number) => KyxVehicleDataModel.fromJson({ vehicleDataRealTime: { odometer } });

  // An odometer of 0, as in the empty record, shows dashes instead of zero savings, while a small
  // reading such as 20 km still shows figures that come out as 0kg and ₹0.0k.
  it.each([
    // [live data, CO2, money, distance]
    [live(1000), '24kg', '₹2.3k', '1000km'],
    [live(20), '0kg', '₹0.0k', '20km'],
    [KyxVehicleDataModel.empty(), '-- kg', '₹-- ', '-- km'],
  ])('show the savings of the odometer', (liveData, co2, money, distance) => {
    renderCard(<OdometerCard liveData={liveData} />);
    // The default normalizer trims text, so the trailing space in "₹-- " would be lost; the
    // identity normalizer and the strict comparison keep spaces significant.
    const normalised = (text: string) => (content: string) => content === text;
    for (const text of [co2, money, distance]) expect(screen.getByText(normalised(text), { normalizer: (s) => s })).toBeInTheDocument();
    expect(screen.getByText('CO2 score')).toBeInTheDocument();
    expect(screen.getByText('Total distance travelled')).toBeInTheDocument();
  });

  it.each([
    ['a new reading', live(1000), live(2345)],
    ['the first reading', KyxVehicleDataModel.empty(), live(1000)],
    ['the reading gone', live(1000), KyxVehicleDataModel.empty()],
  ])('brought to %s in place, show what a fresh render shows', (_case, from, to) => {
    // The expected markup comes from a card rendered directly with the target reading, so the
    // in-place update is held to the same result as a render. It is read before that card is
    // removed.
    const fresh = renderCard(<OdometerCard liveData={to} />).container;
    const expected = drawnMarkup(fresh);
    fresh.remove();
    const { container } = renderCard(<OdometerCard liveData={from} />);
    updateOdometerCard(container, to);
    expect(drawnMarkup(container)).toBe(expected);
  });

  it('open the coming-soon page under their titles', async () => {
    renderCard(<OdometerCard liveData={live(1000)} />);
    await userEvent.click(screen.getByText('CO2 score'));
    await userEvent.click(screen.getByText('Money saved'));
    expect(nav.push.mock.calls).toEqual([
      ['comming-soon', { title: 'CO2 SCORE' }],
      ['comming-soon', { title: 'MONEY SAVED' }],
    ]);
  });
});
