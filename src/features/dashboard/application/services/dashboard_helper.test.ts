/*
 * Checks the dashboard helper's card geometry, state-of-charge values and display texts against
 * worked numbers. Geometry cases set the screen metrics first, because the helper scales through
 * that shared state. Charge cases feed a live scooter reading, a charger event and a session
 * together, to pin down which source wins.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ResponsiveUtils, resetScreenMetricsForTest } from '@/config/theme/responsive_utils';
import { KyxVehicleDataModel } from '@/core/models/kyx/kyx_vehicle_data_model';
import { DashboardHelper } from './dashboard_helper';
import { Odometerhelper } from './dashboard_values';

// The metrics are module-wide, so one test's screen size would otherwise leak into the next.
afterEach(() => resetScreenMetricsForTest());

/**
 * Builds the model through its JSON reader, so a test names just the fields it cares about.
 */
function live(realTime: Record<string, unknown>) {
  return KyxVehicleDataModel.fromJson({ vehicleDataRealTime: realTime });
}

/** Scaling by the screen's ratio leaves float dust; compare to a micro-pixel. */
const px = <T extends object>(m: T) => Object.fromEntries(Object.entries(m).map(([k, v]) => [k, Math.round(Number(v) * 1e6) / 1e6]));

/**
 * A session whose status is not "Charging", so the live scooter values stand.
 */
const idle = { connectorStatus: 'dummy', soc: 0, expectedCompletionTime: '', ecoMode: '' };

describe('card block geometry', () => {
  it('lays out the design frame as drawn', () => {
    // On the design frame the scale is 1, so the results are plain sums: 393 - 32 leaves 361, half
    // is 180.5, and 6 either way gives the left edge 186.5 and the card side 174.5.
    ResponsiveUtils.init({ width: 393, height: 852 });
    expect(px(DashboardHelper.getWidthofContainer(393))).toEqual({ leftCalculated: 186.5, smallCardWidth: 174.5, bigCardWidth: 361 });
    // The lower cards start at 185, which is the vehicle card's 173 plus a gap of 12.
    expect(px(DashboardHelper.getHeight(false, false, 393))).toEqual({
      mainContainerHeight: 370,
      vechileCardHeight: 173,
      bleCardHeight: 174.5,
      socCardHeight: 174.5,
      vechileCardTop: 0,
      bleCardTop: 185,
      socCardTop: 185,
    });
    // Connecting makes the vehicle card taller, 268, which pushes the row below it to 280.
    expect(px(DashboardHelper.getHeight(false, true, 393))).toMatchObject({
      mainContainerHeight: 465,
      vechileCardHeight: 268,
      bleCardTop: 280,
    });
    // Charging wins over connected.
    expect(px(DashboardHelper.getHeight(true, true, 393))).toEqual({
      mainContainerHeight: 660,
      vechileCardHeight: 174.5,
      bleCardHeight: 174.5,
      socCardHeight: 460,
      vechileCardTop: 472,
      bleCardTop: 472,
      socCardTop: 0,
    });
  });

  // The widths sit on both sides of each limit: 379 and 380 for narrow phones, 765 and 766 for
  // tablets.
  it.each([
    // [width, which scale the design heights take]
    [379, 'none'],
    [380, 'height'],
    [765, 'height'],
    [766, 'width'],
  ] as const)('at width %i the heights scale by %s', (width, scale) => {
    ResponsiveUtils.init({ width, height: 900 });
    // 370 is the block height with neither charging nor connected, so just the scaling differs
    // between the rows.
    const expected =
      scale === 'none' ? 370 : scale === 'height' ? ResponsiveUtils.responsiveHeight(370) : ResponsiveUtils.responsiveWidth(370);
    expect(DashboardHelper.getHeight(false, false, width).mainContainerHeight).toBeCloseTo(expected, 9);
  });
});

describe('state-of-charge card values', () => {
  it('reads the live values and the ride mode', () => {
    // A charge of 0.999 becomes 99, not 100: percentages are cut, so the card does not claim a
    // full battery early.
    const soc = DashboardHelper.getSocData(
      live({ soc: 0.999, remainingRange: 80, estimatedChargingTime: 1200, driveModelSignal: 11 }),
      {},
      idle,
    );
    expect(soc).toEqual({ timeRemaining: '1200', currentCharge: 99, rangeEstimate: 80, isCharging: false, rideModeName: 'Custom Range' });
    // A mode signal outside the known four gives an empty name.
    expect(DashboardHelper.getSocData(live({ driveModelSignal: 3 }), {}, idle).rideModeName).toBe('');
  });

  it('charges live only when all three charging flags agree', () => {
    const flags = { batteryChargingStatus: true, chargerConnected: true, vehicleChargingStatus: true };
    // The second case drops one flag of the three, which is enough to end charging.
    expect(DashboardHelper.getSocData(live(flags), {}, idle).isCharging).toBe(true);
    expect(DashboardHelper.getSocData(live({ ...flags, chargerConnected: false }), {}, idle).isCharging).toBe(false);
  });

  it('takes the session over the scooter once plugged in', () => {
    const flags = {
      soc: 0.5,
      remainingRange: 40,
      estimatedChargingTime: 60,
      batteryChargingStatus: true,
      chargerConnected: true,
      vehicleChargingStatus: true,
    };
    // The live reading says 50 percent and 40 km, so 64 and 71 in the result can come only from
    // the session; "71.9" is cut to 71.
    const charging = { connectorStatus: 'Charging', soc: 64, expectedCompletionTime: '20', ecoMode: '71.9' };
    expect(DashboardHelper.getSocData(live(flags), { event: 'PLUGGED_IN' }, charging)).toMatchObject({
      currentCharge: 64,
      // The session counts minutes; the card reads seconds.
      timeRemaining: '1200',
      rangeEstimate: 71,
      isCharging: true,
    });
    // Unreadable minutes become the empty text, which means unknown, while "0" stays a real zero.
    for (const [minutes, seconds] of [
      ['', ''],
      ['abc', ''],
      ['0', '0'],
    ]) {
      const soc = DashboardHelper.getSocData(live(flags), { event: 'PLUGGED_IN' }, { ...charging, expectedCompletionTime: minutes });
      expect(soc.timeRemaining).toBe(seconds);
    }
    // Runs both steps in a row to prove the units agree: 20 minutes become 1200 seconds and read
    // as "0h 20m".
    expect(
      DashboardHelper.convertSecondsToHourMin(DashboardHelper.getSocData(live(flags), { event: 'PLUGGED_IN' }, charging).timeRemaining),
    ).toBe('0h 20m');
    // A new session keeps the live values but is not charging, whatever the scooter says.
    expect(DashboardHelper.getSocData(live(flags), { event: 'PLUGGED_IN' }, { ...charging, connectorStatus: 'newSession' })).toMatchObject({
      currentCharge: 50,
      rangeEstimate: 40,
      timeRemaining: '60',
      isCharging: false,
    });
  });
});

describe('texts and colours', () => {
  it.each([
    ['3660', '1h 1m'],
    ['59', '0h 0m'],
    ['7200', '2h 0m'],
    ['', '--h --m'],
    ['abc', '--h --m'],
  ])('%j seconds read as %s', (text, shown) => {
    // 3660 seconds are one hour and 60 seconds, so "1h 1m"; 59 seconds do not fill a minute and
    // show as zero.
    expect(DashboardHelper.convertSecondsToHourMin(text)).toBe(shown);
  });

  it.each([
    [0, '-- ', '-- ', '-- '],
    [1000, '24', '1000', '2.3k'],
    [20, '0', '20', '0.0k'],
  ])('odometer %i km', (km, co2, distance, money) => {
    // At 0 km the three texts are dashes instead of zeros. The match is exact, including the
    // trailing space.
    expect([Odometerhelper.getCo2Saved(km), Odometerhelper.getDistanceTravelled(km), Odometerhelper.getMoneySaved(km)]).toEqual([
      co2,
      distance,
      money,
    ]);
  });
});
