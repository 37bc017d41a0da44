/*
 * Exercises the where-to bar through its rendered buttons, with navigation recorded instead of
 * done and the charging feature replaced by one writable atom. Each test starts online, with
 * location allowed and a station list that stays pending. A test then changes one of these
 * conditions and reads the chip's text, the message shown or the recorded pushes. The atom and the
 * reachability live in the shared app store, so the hooks around each test must put them back.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, type PrimitiveAtom } from '@/core/store/app_store';
import { ENABLE_LOCATION_MESSAGE, NO_INTERNET_MESSAGE } from '@/shared/utils/network_utils';
import * as sandbox from '@sandbox/shell/sandbox_shell';
import { locationPermission, onlineChecks, renderCard, settle, setUpCardTests } from '../dashboard_cards_test_kit';
import { WhereToContainer } from './where_to_container';

// The finder's station list a test hands the chip, in place of the charging system behind it.
type StationList = Promise<{ stations: readonly unknown[] }>;
/**
 * vi.mock is lifted above the imports, so its factory can only use a holder that is lifted too;
 * the factory fills in the atom later.
 */
const charging = vi.hoisted(() => ({ atom: null as unknown }));
vi.mock('@/features/charging_service', async () => {
  const store = await import('@/core/store/app_store');
  // Never settles, which keeps the chip in its loading state until a test sets another list.
  const never: StationList = new Promise(() => undefined);
  charging.atom = store.atom(never);
  return { chargingStationProvider: charging.atom };
});
/**
 * The same object under a usable type. The atom is read from it at each use, after the factory has
 * filled it.
 */
const stationList = charging as { atom: PrimitiveAtom<StationList> };
const setStations = async (list: StationList) => {
  await act(async () => {
    appStore.set(stationList.atom, list);
    // Marks a rejected list as handled, so the run does not report an unhandled rejection; the
    // list itself stays rejected for the chip to see.
    list.catch(() => undefined);
    // The list's settling reaches the chip in the microtasks before the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

beforeAll(() => setUpCardTests(sandbox));
let checks: ReturnType<typeof onlineChecks>;
let nav: ReturnType<typeof onlineChecks>['nav'];
beforeEach(() => {
  checks = onlineChecks();
  nav = checks.nav;
  // Without a fresh pending list, the previous test's stations would still be in the store.
  appStore.set(stationList.atom, new Promise(() => undefined));
});
afterEach(() => checks.end());

/**
 * Reads `checks` only when called: the it.each table below is built before beforeEach has assigned
 * it.
 */
const offline = () => checks.offline();

async function show(onMenu = vi.fn()) {
  renderCard(<WhereToContainer onMenu={onMenu} />);
  await settle();
  return onMenu;
}

describe('where-to bar', () => {
  it('opens the drawer from the menu button and nothing else', async () => {
    const onMenu = await show();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(onMenu).toHaveBeenCalledOnce();
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('opens the navigation planner from "Where to?"', async () => {
    const onMenu = await show();
    await userEvent.click(screen.getByRole('button', { name: 'Where to?' }));
    expect(nav.push.mock.calls).toEqual([['vehicle-navigation']]);
    expect(onMenu).not.toHaveBeenCalled();
  });

  it.each([
    ['offline', offline, NO_INTERNET_MESSAGE],
    ['with the location permission denied', () => locationPermission('denied'), ENABLE_LOCATION_MESSAGE],
  ])('stays on the dashboard %s, saying only why', async (_case, arrange, message) => {
    arrange();
    await show();
    await userEvent.click(screen.getByRole('button', { name: 'Where to?' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByText(message === NO_INTERNET_MESSAGE ? ENABLE_LOCATION_MESSAGE : NO_INTERNET_MESSAGE)).toBeNull();
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('nearby-charger chip', () => {
  const chip = () => screen.getByRole('button', { name: /nearby$/ });

  it("counts the finder's stations, with a dash while loading, reloading or failed", async () => {
    await show();
    expect(chip()).toHaveTextContent('- nearby');
    await setStations(Promise.resolve({ stations: [{}, {}, {}] }));
    expect(chip()).toHaveTextContent('3 nearby');
    // A reload after a count of 3 must bring the dash back, not keep the old number.
    await setStations(new Promise(() => undefined));
    expect(chip()).toHaveTextContent('- nearby');
    // An empty list is a known count, so it reads 0 and not the dash.
    await setStations(Promise.resolve({ stations: [] }));
    expect(chip()).toHaveTextContent('0 nearby');
    await setStations(Promise.reject(new Error('CMS Login Error')));
    expect(chip()).toHaveTextContent('- nearby');
  });

  it('opens the charger finder when online, also with a failed list, and only tells when offline', async () => {
    await show();
    await setStations(Promise.reject(new Error('CMS Login Error')));
    await userEvent.click(chip());
    expect(nav.push.mock.calls).toEqual([['charging-service']]);

    checks.offline();
    await userEvent.click(chip());
    expect(await screen.findByText(NO_INTERNET_MESSAGE)).toBeInTheDocument();
    // The one push is the online click's; the offline click added none.
    expect(nav.push).toHaveBeenCalledOnce();
  });
});
