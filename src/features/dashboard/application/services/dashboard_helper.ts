import { ResponsiveUtils } from '@/config/theme/responsive_utils';
import type { KyxVehicleDataModel } from '@/core/models/kyx/kyx_vehicle_data_model';
import type { DashboardHelperHeightModel, DashboardHelperWidthModel, SocModel } from '../models/dashboard_helper_models';

/** The fields of the latest charger event the state-of-charge card reads. */
export interface ChargerEventLike {
  readonly event?: unknown;
}

/** The fields of the running session the state-of-charge card reads. */
export interface SessionLike {
  readonly connectorStatus: string;
  readonly soc: number;
  readonly expectedCompletionTime: string;
  readonly ecoMode: string;
}

type Layout = readonly [
  main: number,
  vehicle: number | 't',
  ble: 't',
  soc: number | 't',
  vehicleTop: number,
  bleTop: number,
  socTop: number,
];

const CHARGING: Layout = [660, 't', 't', 460, 472, 472, 0];
const CONNECTED: Layout = [465, 268, 't', 't', 0, 280, 280];
const NORMAL: Layout = [370, 173, 't', 't', 0, 185, 185];

const RIDE_MODES: Readonly<Record<number, SocModel['rideModeName']>> = {
  0: 'Eco Range',
  1: 'Ride Range',
  2: 'Sport Range',
  11: 'Custom Range',
};

/** Narrow phones keep the design sizes; tablets scale by width; the rest by height. */
function scaled(v: number, width: number): number {
  if (width < 380) return v;
  if (width > 765) return ResponsiveUtils.responsiveWidth(v);
  return ResponsiveUtils.responsiveHeight(v);
}

/** The half-width card's side: (W - padding) / 2 less half the gap, so the two small cards are square. */
function halfCard(width: number): number {
  return (width - ResponsiveUtils.responsiveWidth(32)) * 0.5 - ResponsiveUtils.responsiveWidth(6);
}

function getHeight(charging: boolean, connected: boolean, width: number): DashboardHelperHeightModel {
  const t = halfCard(width);
  const row = charging ? CHARGING : connected ? CONNECTED : NORMAL;
  const size = (v: number | 't') => (v === 't' ? t : scaled(v, width));
  return {
    mainContainerHeight: size(row[0]),
    vechileCardHeight: size(row[1]),
    bleCardHeight: size(row[2]),
    socCardHeight: size(row[3]),
    vechileCardTop: size(row[4]),
    bleCardTop: size(row[5]),
    socCardTop: size(row[6]),
  };
}

function getWidthofContainer(width: number): DashboardHelperWidthModel {
  const inner = width - ResponsiveUtils.responsiveWidth(32);
  return {
    leftCalculated: inner * 0.5 + ResponsiveUtils.responsiveWidth(6),
    smallCardWidth: halfCard(width),
    bigCardWidth: inner,
  };
}

const WHOLE = /^\s*[+-]?\d+\s*$/;

/**
 * The charging system gives the time to full in minutes, the scooter in
 * seconds; the card reads seconds. A session time that is not a whole number
 * becomes the empty text, which the card shows as unknown.
 */
function sessionSeconds(minutes: string): string {
  return WHOLE.test(minutes) ? String(Number.parseInt(minutes, 10) * 60) : '';
}

function getSocData(live: KyxVehicleDataModel, notification: ChargerEventLike, session: SessionLike): SocModel {
  const r = live.vehicleDataRealTime;
  let charge = Math.trunc(r.soc * 100.0);
  let time = String(Math.trunc(r.estimatedChargingTime));
  let range = r.remainingRange;
  const liveCharging = r.batteryChargingStatus && r.chargerConnected ? r.vehicleChargingStatus : false;
  const pluggedIn = notification.event === 'PLUGGED_IN';
  const sessionCharging = session.connectorStatus === 'Charging';
  if (pluggedIn && sessionCharging) {
    charge = session.soc;
    time = sessionSeconds(session.expectedCompletionTime);
    // A range that is not a number leaves the live one, so the card never shows "NaN".
    const eco = Math.trunc(Number(session.ecoMode));
    if (session.ecoMode.trim() !== '' && Number.isFinite(eco)) range = eco;
  }
  return {
    timeRemaining: time,
    currentCharge: charge,
    rangeEstimate: range,
    isCharging: pluggedIn ? sessionCharging : liveCharging,
    rideModeName: RIDE_MODES[r.driveModelSignal] ?? '',
  };
}

/** "1h 1m" from "3660"; "--h --m" for the empty text or a text that is not a whole number of seconds. */
function convertSecondsToHourMin(text: string): string {
  if (!WHOLE.test(text)) return '--h --m';
  const s = Number.parseInt(text, 10);
  const h = Math.trunc(s / 3600);
  const m = Math.trunc((((s % 3600) + 3600) % 3600) / 60);
  return `${h}h ${m}m`;
}

export const DashboardHelper = {
  getHeight,
  getWidthofContainer,
  getSocData,
  convertSecondsToHourMin,
};
