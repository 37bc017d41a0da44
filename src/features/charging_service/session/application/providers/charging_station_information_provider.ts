import { atomFamily, type Atom } from '@/core/store/app_store';
import { cmsLoginProvider } from '@/core/providers/cms_login_provider';
import type { ChargingStationInformationModel } from '../../../common/application/models/charging_station_information_model';
import { ChargingService } from '../../../common/application/services/charging_service';
import { releasedLoader } from '../../../common/application/providers/charging_holders';
import { ChargingOperationError, chargingOperation } from '../../../common/application/providers/charging_operation_error';

interface StationKey {
  readonly stationId: number | undefined;
  readonly createdBy: number | undefined;
}

const family = atomFamily(
  ({ stationId, createdBy }: StationKey) =>
    releasedLoader((get) => {
      const identity = get(cmsLoginProvider);
      return chargingOperation(async () => {
        if (stationId === undefined || createdBy === undefined)
          throw new ChargingOperationError('The station id or its creator id is missing');
        return ChargingService.instance().getChargingStationInformation(stationId, createdBy, await identity);
      });
    }),
  (a, b) => a.stationId === b.stationId && a.createdBy === b.createdBy,
);

/**
 * An own-network station's details by its id and its creator's id. Keyed by
 * value: every reader of the same pair shares one request while watched.
 * An absent id fails the loader without a request.
 */
export function chargingStationInformationProvider(
  stationId: number | undefined,
  createdBy: number | undefined,
): Atom<Promise<ChargingStationInformationModel>> {
  return family({ stationId, createdBy });
}
