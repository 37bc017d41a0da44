import { registerControl } from '../control';
import { chargingNetwork, resetChargingNetwork } from './network';
import { forgetSavedNetwork, networkIsSaved, saveNetwork } from './saved_network';

/**
 * The owner's charger from the console or a browser test:
 * window.__orvoSandbox.plugIn(stationId?), unplug(), finishCharging(),
 * chargerState(), resetChargingNetwork(). Each change is saved before it
 * answers, so a reload right after keeps it.
 */
const saved =
  <A extends unknown[], R>(fn: (...args: A) => R) =>
  (...args: A): R | Promise<R> => {
    const result = fn(...args);
    // Unit tests keep the network in memory only, and get the answer at once.
    return networkIsSaved() ? saveNetwork().then(() => result) : result;
  };

registerControl('plugIn', saved((stationId?: number) => chargingNetwork().plugIn(stationId).phase) as never);
registerControl('unplug', saved(() => chargingNetwork().unplug()) as never);
registerControl('finishCharging', saved(() => chargingNetwork().finishCharging()) as never);
registerControl('chargerState', (() => chargingNetwork().describe()) as never);

/** Starts the charging network afresh, the saved one included. */
export async function startNetworkAfresh(): Promise<void> {
  resetChargingNetwork();
  await forgetSavedNetwork();
}

registerControl('resetChargingNetwork', startNetworkAfresh as never);
