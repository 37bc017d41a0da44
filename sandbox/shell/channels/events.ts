import { emit, registerStream } from '../sandbox_shell';
import { registerControl } from '../../control';
import { ownerChargerReading } from '../../charging/owner_charger';
import { SOC_PER_MINUTE } from '../../charging/network';

/**
 * The three event channels of the simulated shell. Live data and link state
 * are sent every 2 s while the app listens, and once right after it starts
 * to listen, so a new screen does not wait a whole period. Alerts are sent
 * only when asked for (`pushShellEvent` or `pushAlert`): a real scooter
 * raises one rarely, and one popping up on its own would cover every test.
 */
interface StreamState {
  listeners: number;
  sent: number;
  timer: ReturnType<typeof setInterval> | undefined;
}

const streams = new Map<string, StreamState>();
const PERIOD_MS = 2000;
/** While set, the shell sends only what is pushed: the screen keeps the values a test or a person gave it. */
let paused = false;

/**
 * The scooter stands parked: its charge holds until it is plugged in, then
 * follows the sandbox charger, so the dashboard sees what the charging
 * system sees. The odometer creeps so the savings cards have a reading.
 */
const scooter = { soc: 0.38, odometer: 1234.6 };

function liveData(): string {
  const charger = ownerChargerReading();
  const plugged = charger.phase !== 'unplugged';
  const charging = charger.phase === 'charging';
  if (plugged && charger.soc !== null) scooter.soc = charger.soc / 100;
  else scooter.odometer = Number((scooter.odometer + 0.1).toFixed(1));
  const soc = Number(scooter.soc.toFixed(3));
  const toFullSeconds = charging ? Math.round(((100 - soc * 100) / SOC_PER_MINUTE) * 60) : 0;
  const realTime = {
    soh: 0.97,
    soc,
    sohBms1: 0.97,
    // Each pack's own charge comes in percent, unlike the scooter's overall fraction.
    socUserBms1: Math.round(soc * 100),
    soeBms1: Number((soc * 3.2).toFixed(2)),
    batteryPackTemperatureBms1: charging ? 34.5 : 31.5,
    sohBms2: 0,
    socUserBms2: 0,
    soeBms2: 0,
    batteryPackTemperatureBms2: 0,
    fuel: 0,
    odometer: scooter.odometer,
    idBms1: 'BMS-000101',
    idBms2: '',
    ignitionRelayStatus: !plugged,
    remainingRange: Number((soc * 120).toFixed(1)),
    estimatedChargingTime: toFullSeconds,
    driveModelSignal: 1,
    batteryChargingStatus: charging,
    chargerConnected: plugged,
    vehicleChargingStatus: charging,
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

let alertCount = 0;

/** One alert as the telematics service writes it: an id, a kind, a UTC time and the read flag. */
function alert(alertType: string): string {
  alertCount += 1;
  return JSON.stringify({
    alertId: `L1-${Date.now()}-${alertCount}`,
    alertType,
    timeStamp: new Date().toISOString(),
    readed: false,
  });
}

function send(channel: string, data: unknown): void {
  const state = streams.get(channel);
  if (state) state.sent += 1;
  emit(channel, data);
}

/** A channel of the shell; with a `next`, it sends one event per period while the app listens. */
function simulate(channel: string, next?: () => string): void {
  const state: StreamState = { listeners: 0, sent: 0, timer: undefined };
  streams.set(channel, state);
  registerStream(channel, {
    start() {
      state.listeners += 1;
      if (next === undefined || state.timer !== undefined) return;
      const steady = () => {
        if (state.listeners > 0 && !paused) send(channel, next());
      };
      setTimeout(steady, 0);
      state.timer = setInterval(steady, PERIOD_MS);
    },
    stop() {
      state.listeners = Math.max(0, state.listeners - 1);
      if (state.listeners > 0 || state.timer === undefined) return;
      clearInterval(state.timer);
      state.timer = undefined;
    },
  });
}

simulate('knowYourBikeEvent', liveData);
simulate('rozedoredaraHandlerEvent', linkState);
simulate('l1AlertNotificationsEvent');

/** Sends one chosen event now; answers how many app subscriptions the channel has. */
registerControl('pushShellEvent', ((channel: string, data: unknown) => {
  send(channel, data);
  return { listeners: streams.get(channel)?.listeners ?? 0 };
}) as never);

/** Raises one vehicle alert now ("PanicAlert_ON", "AccidentAlert_ON", "FalldownAlert_ON", "BatteryRemovalAlert_ON"); answers its id. */
registerControl('pushAlert', ((alertType = 'PanicAlert_ON') => {
  const text = alert(alertType);
  send('l1AlertNotificationsEvent', text);
  return (JSON.parse(text) as { alertId: string }).alertId;
}) as never);

/** Stops (true) or resumes (false) the steady live-data and link-state events; pushed events still go out. */
registerControl('pauseShellEvents', ((on = true) => {
  paused = on;
}) as never);

/** Per channel: app subscriptions open now, and events sent so far. */
registerControl('shellStreams', (() =>
  Object.fromEntries([...streams].map(([name, s]) => [name, { listeners: s.listeners, sent: s.sent }]))) as never);
