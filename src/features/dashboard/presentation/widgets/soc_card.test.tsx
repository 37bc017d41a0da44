/*
 * Checks the state-of-charge card in its normal and charging views, and then its update path that
 * bypasses React. Most cases start from one set of props and change only what they are about. The
 * session tests pass live data and a charging session through `DashboardHelper.getSocData` and
 * into the card, so unit conversions are checked by the text finally shown. The last group
 * compares a card updated in place with one freshly rendered from the same props, within the
 * limits `sameSocDrawing` sets.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ResponsiveUtils } from '@/config/theme/responsive_utils';
import { KyxVehicleDataModel } from '@/core/models/kyx/kyx_vehicle_data_model';
import { DashboardHelper, type SessionLike } from '../../application/services/dashboard_helper';
import styles from './dashboard_cards.module.css';
import { drawnMarkup } from '../dashboard_cards_test_kit';
import { SocCard, sameSocDrawing, updateSocCard, type SocCardProps } from './soc_card';

beforeAll(() => ResponsiveUtils.init({ width: 393, height: 852 }));

/**
 * A plain, non-charging card with live data. Charge and range are both 87, so the tests tell them
 * apart by their units, "%" and "kms".
 */
const base: SocCardProps = {
  currentCharge: 87,
  rangeEstimate: 0,
  timeRemaining: '0',
  isCharging: false,
  noData: false,
  isLow: false,
  rideModeName: 'Eco Range',
  range: '87',
};

/**
 * The label stays "Battery" in both views, whereas the visible text "Battery" appears only in the
 * normal one.
 */
const card = () => screen.getByLabelText('Battery');
// The mode's icon is decorative (its name is the text beside it), so it is found by its file.
const rideIcon = () =>
  [...document.querySelectorAll('img')].find(
    (img) => !img.hidden && /(ecoIcon|ride_mode|sports_mode|custom_mode)\.svg$/.test(img.getAttribute('src') ?? ''),
  ) ?? null;

describe('state-of-charge card, normal view', () => {
  // The range must be a number as a whole: "87 km" gives dashes, not 87. An empty text needs its
  // own case because `Number('')` is 0 and would otherwise pass as a reading. "45.5" is rounded to
  // 46.
  it.each([
    // [what changes, charge text, range text]
    ['live values', {}, '87 %', '87 kms'],
    ['no live data yet', { noData: true }, '-- %', '-- kms'],
    ['no range from the scooter', { range: undefined }, '87 %', '-- kms'],
    ['a range that is not a number as a whole', { range: '87 km' }, '87 %', '-- kms'],
    ['an empty range', { range: '' }, '87 %', '-- kms'],
    ['a fractional range', { range: '45.5' }, '87 %', '46 kms'],
  ] as const)('%s: %s and %s', (_case, change, charge, range) => {
    render(<SocCard {...base} {...change} />);
    expect(screen.getByText('Battery')).toBeInTheDocument();
    expect(screen.getByText(charge)).toBeInTheDocument();
    expect(screen.getByText(range)).toBeInTheDocument();
    expect(screen.queryByText('Charging')).toBeNull();
  });

  // Red follows the low flag, not the charge itself, and missing live data overrides it: 15 with
  // the flag set is red, but the same card without data is not. The limit is exclusive, so 20 is
  // not low.
  it.each([
    // [charge, low flag, no-data flag, red rather than the brand orange]
    [15, true, false, true],
    [15, true, true, false],
    [20, false, false, false],
  ])('charge %i (low %s, no data %s) is red: %s', (currentCharge, isLow, noData, red) => {
    render(<SocCard {...base} currentCharge={currentCharge} isLow={isLow} noData={noData} />);
    expect(card()).toHaveClass(styles.soc);
    expect(card().classList.contains(styles.socLow)).toBe(red);
  });

  it.each([
    ['Eco Range', 'assets/svgs/ecoIcon.svg'],
    ['Ride Range', 'assets/svgs/ride_mode.svg'],
    ['Sport Range', 'assets/svgs/sports_mode.svg'],
    ['Custom Range', 'assets/svgs/custom_mode.svg'],
  ])('%s shows its name and %s', (rideModeName, icon) => {
    render(<SocCard {...base} rideModeName={rideModeName} />);
    expect(screen.getByText(rideModeName)).toBeInTheDocument();
    expect(rideIcon()?.getAttribute('src')).toMatch(new RegExp(`${icon}$`));
  });

  // The pictures and their addresses are collected once, before any change of mode. A card that
  // reused one picture and swapped its address would fail the comparison of sources, so only the
  // `hidden` flags may change. The empty name in the middle checks that hiding them all can be
  // undone.
  it('switches between the mode pictures it drew at first, asking for none again', () => {
    const { container, rerender } = render(<SocCard {...base} rideModeName="Eco Range" />);
    const drawn = [...container.querySelectorAll('img')];
    const sources = drawn.map((img) => img.getAttribute('src'));
    for (const [rideModeName, file] of [
      ['Sport Range', 'sports_mode'],
      ['Ride Range', 'ride_mode'],
      ['', null],
      ['Eco Range', 'ecoIcon'],
    ] as const) {
      rerender(<SocCard {...base} rideModeName={rideModeName} />);
      expect([...container.querySelectorAll('img')]).toEqual(drawn);
      expect(drawn.map((img) => img.getAttribute('src'))).toEqual(sources);
      expect(
        rideIcon()
          ?.getAttribute('src')
          ?.match(/(\w+)\.svg$/)?.[1] ?? null,
      ).toBe(file);
    }
  });

  // "constructor" and "toString" are inherited by ordinary objects, so a plain lookup in the icon
  // table would find something for them; only the table's own keys may count. The wrapper must be
  // hidden too, or it would still take up room.
  it.each(['Turbo', 'constructor', 'toString'])('keeps no room for an icon for the mode name "%s", which has none', (rideModeName) => {
    const { container } = render(<SocCard {...base} rideModeName={rideModeName} />);
    expect(rideIcon()).toBeNull();
    expect(container.querySelector(`.${styles.socModeIcons}`)).toHaveAttribute('hidden');
  });

  it('shows no icon and an empty name line for no ride mode', () => {
    render(<SocCard {...base} rideModeName="" />);
    expect(rideIcon()).toBeNull();
    expect(screen.queryByText(/Range/)).toBeNull();
  });

  it('runs what the dashboard attaches on a tap or a key', async () => {
    const onTap = vi.fn();
    render(<SocCard {...base} onTap={onTap} />);
    await userEvent.click(card());
    // Focus is set explicitly so that Enter goes to the card itself; the click and the key then
    // account for the two calls.
    card().focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('state-of-charge card, charging view', () => {
  // 3900 seconds is one hour (3600) plus 300 seconds, hence "1h 5m". An estimate of 0 is shown as
  // "0 kms" and not as dashes.
  it('shows the charge, the range estimate, the time left and a gauge filled to the charge', () => {
    render(<SocCard {...base} isCharging currentCharge={64} rangeEstimate={0} timeRemaining="3900" />);
    for (const text of ['Charging', 'Current Charge', '64 %', 'Current range estimate', '0 kms', 'Time remaining', '1h 5m']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByRole('meter', { name: 'Charge' })).toHaveAttribute('aria-valuenow', '64');
    expect(screen.queryByText('Battery')).toBeNull();
  });

  // Only the gauge is limited to 0 to 100, so a charge of 130 fills it to 100. An empty time is
  // unknown, not zero, and must not read "0h 0m".
  it('shows an unknown time as dashes and keeps the gauge within its track', () => {
    render(<SocCard {...base} isCharging currentCharge={130} timeRemaining="" />);
    expect(screen.getByText('--h --m')).toBeInTheDocument();
    expect(screen.getByRole('meter', { name: 'Charge' })).toHaveAttribute('aria-valuenow', '100');
  });
});

describe('state-of-charge card from the live data and the charging session', () => {
  const live = (realTime: Record<string, unknown>) => KyxVehicleDataModel.fromJson({ vehicleDataRealTime: realTime });
  const charging = { batteryChargingStatus: true, chargerConnected: true, vehicleChargingStatus: true };
  // Stands for no running session; the figures then have to come from the live data.
  const noSession: SessionLike = { connectorStatus: 'dummy', soc: 0, expectedCompletionTime: '', ecoMode: '' };
  const session = (expectedCompletionTime: string): SessionLike => ({
    connectorStatus: 'Charging',
    soc: 72,
    expectedCompletionTime,
    ecoMode: '58.7',
  });

  // The two sources use different units. Live data gives the charge as a fraction and the time in
  // seconds, so 0.5 becomes 50 % and 1200 becomes 20 minutes. A session gives percent and minutes
  // as text, so "125" becomes "2h 5m", and its "58.7" is cut to 58 kms. The later cases carry no
  // charging flags in the live data, yet the session alone brings up the charging view.
  it.each([
    // [case, live data, charger event, session, texts shown]
    [
      'the scooter charging by itself counts seconds',
      live({ ...charging, soc: 0.5, remainingRange: 40, estimatedChargingTime: 1200 }),
      {},
      noSession,
      ['50 %', '40 kms', '0h 20m'],
    ],
    [
      'a charging session counts minutes',
      live({ ...charging, soc: 0.5, estimatedChargingTime: 1200 }),
      { event: 'PLUGGED_IN' },
      session('20'),
      ['72 %', '58 kms', '0h 20m'],
    ],
    ['a long session', live({ soc: 0.5 }), { event: 'PLUGGED_IN' }, session('125'), ['72 %', '2h 5m']],
    ['a session time that is not a number', live({ soc: 0.5 }), { event: 'PLUGGED_IN' }, session('soon'), ['72 %', '--h --m']],
  ])('%s', (_case, data, event, running, texts) => {
    // The helper's result is spread straight into the props; the low flag and the scooter's own
    // range are not taken from it and are worked out here.
    const soc = DashboardHelper.getSocData(data, event, running);
    render(<SocCard {...soc} noData={false} isLow={soc.currentCharge < 20} range={String(data.vehicleDataRealTime.remainingRange)} />);
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('state-of-charge card brought to new values in place', () => {
  const drawing = (root: HTMLElement) => drawnMarkup(root);
  const charging: SocCardProps = { ...base, isCharging: true, currentCharge: 64, rangeEstimate: 30, timeRemaining: '3900' };

  // Each pair keeps the view, the no-data flag and the low flag equal, since an in-place update
  // cannot change those. With no live data the new charge and range must leave the dashes
  // standing. In the charging case the text reads "130 %" while the gauge stops at 100.
  it.each([
    // [case, drawn with, brought to]
    ['a new charge and range', base, { ...base, currentCharge: 41, range: '45.5' }],
    ['a range that is not a number', base, { ...base, range: 'far' }],
    ['another ride mode', base, { ...base, rideModeName: 'Sport Range' }],
    ['no ride mode, then back', { ...base, rideModeName: '' }, { ...base, rideModeName: 'Custom Range' }],
    ['an unknown ride mode', base, { ...base, rideModeName: 'Turbo' }],
    ['no live data yet', { ...base, noData: true }, { ...base, noData: true, currentCharge: 12, range: '3' }],
    ['charging: charge, estimate, time and gauge', charging, { ...charging, currentCharge: 130, rangeEstimate: 58, timeRemaining: '' }],
  ] as const)('%s shows what a fresh render shows', (_case, from, to) => {
    // The precondition of `updateSocCard`, asserted first so that a pair which needs a render
    // fails here and not as a puzzling markup difference.
    expect(sameSocDrawing(from, to)).toBe(true);
    const fresh = render(<SocCard {...to} />).container;
    const expected = drawing(fresh);
    // The fresh card's markup is already held as text, so the card can leave the document before
    // the one to be updated is drawn.
    fresh.remove();
    const { container } = render(<SocCard {...from} />);
    updateSocCard(container, to);
    expect(drawing(container)).toBe(expected);
  });

  // Each case flips a single flag that is false in `base`. These flags choose the view, the dashes
  // or the colour class, and `updateSocCard` writes none of the class names, so a caller must
  // render instead.
  it.each([
    ['the charging view', { isCharging: true }],
    ['the end of the live data', { noData: true }],
    ['a low charge', { isLow: true }],
  ])('%s needs a render', (_case, change) => {
    expect(sameSocDrawing(base, { ...base, ...change })).toBe(false);
  });
});
