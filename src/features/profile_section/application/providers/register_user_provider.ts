import { atom, type Getter } from '@/core/store/app_store';
import type { CmsDetailsModel } from '@/core/models/cms_details_model';
import { cmsLoginProvider } from '@/core/providers/cms_login_provider';
import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { AuthService } from '@/core/services/auth_service';
import { logger } from '@/core/utils/logger';
import type { ManufacturerByKpstVehicleTypeModel, VehicleModelIdModel } from '../models/cms_vehicle_models';
import { CmsLoginService } from '../services/cms_login_service';

export const MANUFACTURE_ID_NULL = 'Manufacture ID is null';
export const VEHICLE_MODEL_ID_NULL = 'Vehicle Model ID is null';
export const NO_CMS_IDENTITY = 'No charging-system identity';

/** The charging-system identity of this run; none (a failed login) fails the caller. */
async function identity(get: Getter): Promise<CmsDetailsModel> {
  try {
    return await get(cmsLoginProvider);
  } catch (error) {
    throw new Error(NO_CMS_IDENTITY, { cause: error });
  }
}

/**
 * How far each chassis got with the charging system in this run. A second
 * submit after a failed CRM mark must not insert the vehicle again, so the
 * steps already done are skipped.
 */
const chargingSteps = atom<ReadonlyMap<string, 'inserted' | 'linked'>>(new Map());

/** The registration of a new owner's scooter with the charging system. */
export const RegisterUser = {
  getManufactureID: atom(null, (): Promise<ManufacturerByKpstVehicleTypeModel[]> =>
    CmsLoginService.instance().getManufacturerByKPSTVehicleType(),
  ),

  getVehicleModelDetailsByManufactureID: atom(null, (_get, _set, manufacturerId: number): Promise<VehicleModelIdModel[]> =>
    CmsLoginService.instance().getVehicleModelDetailsByManufactureID(manufacturerId),
  ),

  insertKPSTVehicleDetail: atom(null, async (get, _set, manufacturerId: number, modelId: number): Promise<number> => {
    const owner = await identity(get);
    return CmsLoginService.instance().insertKPSTVehicleDetail(manufacturerId, modelId, owner, get(vehicleDetailsProvider));
  }),

  updateCMS: atom(null, async (get): Promise<void> => CmsLoginService.instance().updateCMS(await identity(get))),

  /** Maker, model, vehicle, link: one after another, the first failure ends it; a step done before is not sent again. */
  addRegisterUser: atom(null, async (get, set): Promise<void> => {
    const chassis = get(vehicleDetailsProvider).chassisnumberC;
    const mark = (step: 'inserted' | 'linked') => set(chargingSteps, (steps) => new Map(steps).set(chassis, step));
    if (get(chargingSteps).get(chassis) === undefined) {
      const maker = (await set(RegisterUser.getManufactureID))[0];
      if (maker === undefined) throw new Error(MANUFACTURE_ID_NULL);
      const model = (await set(RegisterUser.getVehicleModelDetailsByManufactureID, maker.manufacturerId))[0];
      if (model === undefined) throw new Error(VEHICLE_MODEL_ID_NULL);
      await set(RegisterUser.insertKPSTVehicleDetail, maker.manufacturerId, model.modelId);
      mark('inserted');
    }
    if (get(chargingSteps).get(chassis) === 'inserted') {
      await set(RegisterUser.updateCMS);
      mark('linked');
    }
  }),

  /** Marks the owner's CRM account as an app user; a failure is logged and raised. */
  registerUser: atom(null, async (get): Promise<void> => {
    try {
      await AuthService.instance().registerUser(get(vehicleDetailsProvider).accountid);
    } catch (error) {
      logger.e('registerUser ', error);
      throw error;
    }
  }),
};
