import { atomFamily, type Atom } from '@/core/store/app_store';
import type { CmsDetailsModel } from '@/core/models/cms_details_model';
import { cmsLoginProvider } from '@/core/providers/cms_login_provider';
import type { AvailableChargersModel } from '../../../common/application/models/available_chargers_model';
import type { ChargingStationInformationModel } from '../../../common/application/models/charging_station_information_model';
import { ChargingService } from '../../../common/application/services/charging_service';
import { releasedLoader } from '../../../common/application/providers/charging_holders';
import { ChargingOperationError, chargingOperation } from '../../../common/application/providers/charging_operation_error';
import { selectedChargingPlaceProvider } from '../../../station/application/providers/selected_charging_place_provider';

/** The window in which free chargers are wanted. */
export interface FilterSlotModel {
  /** The booking date, a blank and "23:59". */
  readonly endDateTime: string;
  /** A slot date-time. */
  readonly startDateTime: string;
  /** The slot length in minutes. */
  readonly slotFrame: number;
}

/**
 * The free chargers of a station for a window: its details are fetched
 * afresh, and their first connector type is the one asked for. A station
 * without an id or without connector types fails.
 */
export async function freeChargersOf(
  station: ChargingStationInformationModel,
  window: FilterSlotModel,
  identity: CmsDetailsModel,
): Promise<AvailableChargersModel[]> {
  const service = ChargingService.instance();
  const details = await service.getChargingStationInformation(
    presentId(station.chargingStationId, 'The chosen station has no id'),
    presentId(station.chargingStationCreatedBy, "The chosen station has no creator's id"),
    identity,
  );
  const stationId = presentId(details.chargingStationId, "The station's details have no id");
  const connector = details.connectorTypeData?.[0];
  if (connector === undefined) throw new ChargingOperationError("The station's details list no connector type");
  return service.getAvailableChargersByConnectorID(
    stationId,
    connector.connectorTypeId,
    window.endDateTime,
    window.startDateTime,
    identity,
  );
}

function presentId(id: number | undefined, missing: string): number {
  if (id === undefined) throw new ChargingOperationError(missing);
  return id;
}

const family = atomFamily(
  (window: FilterSlotModel) =>
    releasedLoader((get) => {
      const station = get(selectedChargingPlaceProvider);
      const identity = get(cmsLoginProvider);
      return chargingOperation(async () => freeChargersOf(station, window, await identity));
    }),
  // By value: a window built anew on every render must not start a request each time.
  (a, b) => a.startDateTime === b.startDateTime && a.endDateTime === b.endDateTime && a.slotFrame === b.slotFrame,
);

/** The chosen station's free chargers in a window; another chosen station asks again. */
export function availableChargersByConnectorIDProvider(window: FilterSlotModel): Atom<Promise<AvailableChargersModel[]>> {
  return family(window);
}
