/*
 * Renders the vehicle card and checks its pictures, link icons, setting chips and page navigation.
 * Three inputs steer it: the props, link-state events sent through the sandbox shell, and the
 * incognito and geofence settings, which are written to the preferences and picked up by
 * rebuilding the app state. Preferences are replaced and the state rebuilt before each test, since
 * the store itself is shared.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateNotifier } from '@/core/providers/app_state_notifier';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { appStore } from '@/core/store/app_store';
import { memoryKeyStore } from '@/platform/key_store';
import { memoryBackend } from '@/platform/key_value_backend';
import { captureLog } from '@/platform/log_capture';
import * as sandbox from '@sandbox/shell/sandbox_shell';
import { renderCard, sendLink, settle, setUpCardTests, spyNavigation } from '../dashboard_cards_test_kit';
import { VehicleCardContainer, type VehicleCardContainerProps } from './vehicle_card_container';

beforeAll(() => setUpCardTests(sandbox));
let nav: ReturnType<typeof spyNavigation>;
beforeEach(async () => {
  SharedPrefs.configure({ backend: memoryBackend(), keyStore: memoryKeyStore() });
  await SharedPrefs.init();
  // Must follow init, so that the shared state is built from the empty preferences and not carried
  // over from the test before.
  appStore.set(AppStateNotifier.rebuild);
  nav = spyNavigation();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The item name has outer and inner blanks and mixed case on purpose: the first test expects it to
 * find M7BRIO.svg.
 */
const props: VehicleCardContainerProps = { productColour: 'Red', isChargingMode: false, isConnected: false, itemName: ' M7 Brio ' };

async function show(change: Partial<VehicleCardContainerProps> = {}) {
  const view = renderCard(<VehicleCardContainer {...props} {...change} />);
  await settle();
  return view;
}

/**
 * Gives the names in the order of this list, not of the page. A text name has to match in full, so
 * "Wi-Fi connected" is not found in "Wi-Fi not connected", and an icon drawn twice makes the query
 * throw.
 */
const icons = () =>
  ['Wi-Fi connected', 'Wi-Fi not connected', 'Bluetooth connected', 'Bluetooth not connected'].filter((name) =>
    screen.queryByRole('img', { name }),
  );
const src = (name: string) => screen.getByRole('img', { name }).getAttribute('src');

async function storeSettings(settings: { incognito?: boolean; geofence?: boolean }) {
  for (const [key, value] of Object.entries(settings)) await SharedPrefs.setBool(key, value);
  // Writing a preference alone does not redraw the card; the rebuild does. It runs inside act
  // because a card may already be mounted, as in the chip test.
  act(() => appStore.set(AppStateNotifier.rebuild));
}

describe('vehicle card', () => {
  it('shows the model logo and both links down before the first link-state event', async () => {
    await show();
    expect(icons()).toEqual(['Wi-Fi not connected', 'Bluetooth not connected']);
    // The item name is matched without blanks and in any case.
    expect(src('Model')).toMatch(/assets\/svgs\/M7BRIO\.svg$/);
    expect(src('Scooter')).toMatch(/ORVO_Side_Red\.png$/);
  });

  // A link the event leaves out counts as down: with only isWifiConnected sent, the Bluetooth icon
  // shows not connected.
  it.each([
    // [link event, icons shown]
    [{ isWifiConnected: true }, ['Wi-Fi connected', 'Bluetooth not connected']],
    [{ isBluetoothConnected: true }, ['Wi-Fi not connected', 'Bluetooth connected']],
    [{ isWifiConnected: true, isBluetoothConnected: true }, ['Wi-Fi connected', 'Bluetooth connected']],
  ])('follows the link state %j', async (event, shown) => {
    await show();
    await sendLink(event);
    expect(icons()).toEqual(shown);
  });

  it('keeps the last good links through a malformed event, and shows a first bad event as its failure', async () => {
    const log = captureLog();
    await show();
    // Valid JSON with a wrong type: the shown text names the field and the kind of failure, not
    // the value "yes".
    await sendLink('{"isWifiConnected": "yes"}');
    expect(screen.getByText('DecodeError: isWifiConnected: invalid_type')).toBeInTheDocument();
    // The failure takes the place of the whole card, not just of the icons.
    expect(screen.queryByLabelText('Vehicle')).toBeNull();

    await sendLink({ isWifiConnected: true, isBluetoothConnected: true });
    // This text is not JSON at all, yet both links stay up, because the good record before it is
    // kept.
    await sendLink('not json');
    expect(icons()).toEqual(['Wi-Fi connected', 'Bluetooth connected']);
    expect(log.unexpected(/rozedoredaraHandlerEvent: event dropped/)).toEqual([]);
    log.restore();
  });

  // The two fallbacks differ: an unknown model drops its picture, while an unknown colour still
  // gets a scooter.
  it('shows no logo for an unknown model and the orange scooter for an unknown colour', async () => {
    await show({ itemName: 'Z9', productColour: 'Purple' });
    expect(screen.queryByRole('img', { name: 'Model' })).toBeNull();
    expect(src('Scooter')).toMatch(/ORVO_Side_Orange\.png$/);
  });

  it('shows the incognito chip before the geofence chip, over the geofence frame, each opening its page', async () => {
    await show();
    // The card's own button sits beside the chips, never around them.
    const card = screen.getByRole('button', { name: 'Vehicle' }).parentElement!;
    expect(within(card).getAllByRole('button')).toHaveLength(1);
    // Checked before the settings are stored, so the frame found later can only come from them.
    expect(card.style.backgroundImage).not.toContain('geoFenceFrame');

    await storeSettings({ incognito: true, geofence: true });
    // The card's own button has no text, so its label stands in; the chips give their text. The
    // list follows page order, which is what fixes incognito before geofence.
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['Vehicle', 'Incognito is ON', 'Geo-fence ON']);
    for (const chip of within(card).getAllByRole('button').slice(1)) expect(chip.closest('button')).toBe(chip);
    expect(card.style.backgroundImage).toContain('assets/images/geoFenceFrame.png');

    await userEvent.click(screen.getByRole('button', { name: 'Incognito is ON' }));
    await userEvent.click(screen.getByRole('button', { name: 'Geo-fence ON' }));
    await userEvent.click(screen.getByRole('img', { name: 'Scooter' }));
    // Comparing the full list of calls also shows that each click opened one page: a chip click
    // that reached the card as well would add another vehicle-management entry.
    expect(nav.push.mock.calls).toEqual([['incognito-mode'], ['geo-fence'], ['vehicle-management']]);
  });

  it('grows the picture while linked and is compact in the charging layout, without chips', async () => {
    // Stored so that the missing chip in the charging layout below is due to the layout and not to
    // the setting being off.
    await storeSettings({ incognito: true });
    const { rerender } = await show({ isConnected: true });
    expect(screen.getByRole('img', { name: 'Scooter' }).style.transform).toBe('scale(1.53)');
    // The same mounted card gets new props, so this checks that the picture shrinks back from 1.53
    // to 1 when the link is lost.
    rerender(<VehicleCardContainer {...props} isConnected={false} />);
    expect(screen.getByRole('img', { name: 'Scooter' }).style.transform).toBe('scale(1)');

    rerender(<VehicleCardContainer {...props} isChargingMode />);
    // The chips go, but the model logo and both link icons stay in the compact form.
    expect(screen.queryByRole('button', { name: 'Incognito is ON' })).toBeNull();
    expect(src('Model')).toMatch(/M7BRIO\.svg$/);
    expect(icons()).toEqual(['Wi-Fi not connected', 'Bluetooth not connected']);
  });
});
