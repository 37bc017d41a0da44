import { chargingNetwork, type PlugPhase } from './network';

/** What the owner's scooter can tell of the charger it is plugged into, now. */
export interface OwnerChargerReading {
  readonly phase: PlugPhase;
  /** Percent while plugged in (the charger's reading), null while unplugged. */
  readonly soc: number | null;
}

/** The owner's charger as the simulated scooter sees it; reading it moves the network to now, as every read does. */
export function ownerChargerReading(now = Date.now()): OwnerChargerReading {
  const { state, soc } = chargingNetwork().describe(now);
  return { phase: state, soc };
}
