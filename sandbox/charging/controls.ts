import { registerControl } from '../control';
import { chargingNetwork, resetChargingNetwork } from './network';

/**
 * The owner's charger from the console or a browser test:
 * window.__orvoSandbox.plugIn(stationId?), unplug(), finishCharging(),
 * chargerState(), resetChargingNetwork().
 */
registerControl('plugIn', ((stationId?: number) => chargingNetwork().plugIn(stationId).phase) as never);
registerControl('unplug', (() => chargingNetwork().unplug()) as never);
registerControl('finishCharging', (() => chargingNetwork().finishCharging()) as never);
registerControl('chargerState', (() => chargingNetwork().describe()) as never);
registerControl('resetChargingNetwork', (() => resetChargingNetwork()) as never);
