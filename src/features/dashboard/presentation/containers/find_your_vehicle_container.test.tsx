/*
 * Renders the find-your-vehicle card in both layouts, feeds it link-state events and checks when
 * it appears and what its button does. The button cases go through the real openNavigationPlanner,
 * with navigation spied and the online and location answers arranged per test. The spies are made
 * anew before each test and ended after it.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ENABLE_LOCATION_MESSAGE, NO_INTERNET_MESSAGE } from '@/shared/utils/network_utils';
import * as sandbox from '@sandbox/shell/sandbox_shell';
import { locationPermission, onlineChecks, renderCard, sendLink, settle, setUpCardTests } from '../dashboard_cards_test_kit';
import { FindYourVehicleContainer } from './find_your_vehicle_container';

beforeAll(() => setUpCardTests(sandbox));
let checks: ReturnType<typeof onlineChecks>;
let nav: ReturnType<typeof onlineChecks>['nav'];
beforeEach(() => {
  checks = onlineChecks();
  nav = checks.nav;
});
afterEach(() => checks.end());

/**
 * Without a link no event is sent and the holder stays empty. An empty object is still sent, and
 * counts as a good record with Bluetooth not connected, so show(true, {}) brings the card up.
 */
async function show(isChargingMode: boolean, link?: Record<string, unknown>) {
  const view = renderCard(<FindYourVehicleContainer isChargingMode={isChargingMode} />);
  await settle();
  if (link) await sendLink(link);
  return view;
}

/**
 * The query form gives null for a missing card instead of throwing, which lets the table compare
 * presence with a boolean.
 */
const card = () => screen.queryByRole('region', { name: 'Find your vehicle' });

describe('find-your-vehicle card', () => {
  it.each([
    // [charging layout, link state, shown]
    [true, { isBluetoothConnected: false }, true],
    [true, { isBluetoothConnected: false, isWifiConnected: true }, true],
    [true, { isBluetoothConnected: true }, false],
    [false, { isBluetoothConnected: false }, false],
    [false, { isBluetoothConnected: true }, false],
    [true, undefined, false],
  ])('charging layout %s with link %j: shown %s', async (charging, link, shown) => {
    await show(charging, link);
    expect(card() !== null).toBe(shown);
  });

  it('shows its texts and opens the planner when online with the location allowed', async () => {
    await show(true, {});
    expect(screen.getByText('Navigate and find your vehicle')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Find' }));
    expect(nav.push.mock.calls).toEqual([['vehicle-navigation']]);
  });

  it.each([
    ['offline', () => checks.offline(), NO_INTERNET_MESSAGE],
    ['the location permission denied', () => locationPermission('denied'), ENABLE_LOCATION_MESSAGE],
  ])('stays on the dashboard %s, saying why', async (_case, arrange, message) => {
    arrange();
    await show(true, {});
    await userEvent.click(screen.getByRole('button', { name: 'Find' }));
    // The location check is asynchronous, so the message is waited for; once it is there the
    // planner has already stopped, and the navigation check below is not made too early.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(nav.push).not.toHaveBeenCalled();
  });
});
