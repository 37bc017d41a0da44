import { emit, registerStream } from '../sandbox_shell';
import { registerControl } from '../../control';

/**
 * The three event channels of the simulated shell. Each sends one JSON text
 * every period while the app listens, and one right after the app starts to
 * listen, so a new screen does not wait a whole period.
 */
interface StreamState {
  listeners: number;
  sent: number;
  timer: ReturnType<typeof setInterval> | undefined;
}

const streams = new Map<string, StreamState>();
let tick = 0;

function liveData(): string {
  tick += 1;
  const soc = 0.8 - (tick % 40) * 0.005;
  const realTime = {
    soh: 0.97,
    soc: Number(soc.toFixed(3)),
    sohBms1: 0.97,
    socUserBms1: Number(soc.toFixed(3)),
    soeBms1: 2.4,
    batteryPackTemperatureBms1: 31.5,
    sohBms2: 0,
    socUserBms2: 0,
    soeBms2: 0,
    batteryPackTemperatureBms2: 0,
    fuel: 0,
    odometer: 1234.6 + tick * 0.1,
    idBms1: 'BMS-000101',
    idBms2: '',
    ignitionRelayStatus: true,
    remainingRange: 96.4 - (tick % 40) * 0.6,
    estimatedChargingTime: 0,
    driveModelSignal: 1,
    batteryChargingStatus: false,
    chargerConnected: false,
    vehicleChargingStatus: false,
  };
  return JSON.stringify({
    vehicleDataTimestamp: new Date().toISOString(),
    faultData: '',
    isConnected: true,
    vehicleDataRealTime: JSON.stringify(realTime),
    lastLocation: { longitude: 77.5946, latitude: 12.9716 },
    hasLastLocation: true,
    lastLocationTimestamp: new Date().toISOString(),
  });
}

function linkState(): string {
  return JSON.stringify({
    wifiSSID: 'Orvo-Home',
    bluetoothSSID: 'ORVO-000101',
    isBluetoothConnected: true,
    isWifiConnected: false,
    isTFTFotaUpdateAvailable: false,
    isTCUFirmwareUpdateAvailable: false,
  });
}

function alert(): string {
  return JSON.stringify({
    alertId: `L1-${Date.now()}`,
    alertType: 'LOW_BATTERY',
    title: 'Battery low',
    message: 'Battery is below 20%.',
    timestamp: new Date().toISOString(),
  });
}

function send(channel: string, data: unknown): void {
  const state = streams.get(channel);
  if (state) state.sent += 1;
  emit(channel, data);
}

function simulate(channel: string, periodMs: number, next: () => string): void {
  const state: StreamState = { listeners: 0, sent: 0, timer: undefined };
  streams.set(channel, state);
  registerStream(channel, {
    start() {
      state.listeners += 1;
      if (state.timer !== undefined) return;
      setTimeout(() => state.listeners > 0 && send(channel, next()), 0);
      state.timer = setInterval(() => send(channel, next()), periodMs);
    },
    stop() {
      state.listeners = Math.max(0, state.listeners - 1);
      if (state.listeners > 0 || state.timer === undefined) return;
      clearInterval(state.timer);
      state.timer = undefined;
    },
  });
}

simulate('knowYourBikeEvent', 2000, liveData);
simulate('rozedoredaraHandlerEvent', 2000, linkState);
simulate('l1AlertNotificationsEvent', 30000, alert);

/** Sends one chosen event now; answers how many app subscriptions the channel has. */
registerControl('pushShellEvent', ((channel: string, data: unknown) => {
  send(channel, data);
  return { listeners: streams.get(channel)?.listeners ?? 0 };
}) as never);

/** Per channel: app subscriptions open now, and events sent so far. */
registerControl('shellStreams', (() =>
  Object.fromEntries([...streams].map(([name, s]) => [name, { listeners: s.listeners, sent: s.sent }]))) as never);
