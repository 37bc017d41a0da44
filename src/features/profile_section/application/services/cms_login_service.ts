import { ApiType } from '@/core/models/api_enums';
import type { CmsDetailsModel } from '@/core/models/cms_details_model';
import type { VehicleDetailsModel } from '@/core/models/vehicle_details_model';
import { APIService, ReplyFormatError } from '@/core/services/api_service';
import { ManufacturerByKpstVehicleTypeModel, VehicleModelIdModel } from '../models/cms_vehicle_models';
import { madeOnFirstUse } from '@/core/utils/first_use';

export const INSERT_VEHICLE_FAILED = 'Failed to insert vehicle details';
export const UPDATE_CMS_FAILED = 'Failed to update CMS details';

const SCOOTER_TYPE = 3;

function listOf<T>(body: unknown, what: string, read: (item: unknown) => T): T[] {
  if (!Array.isArray(body)) throw new ReplyFormatError(`${what}: the reply is not a list`);
  return body.map(read);
}

/**
 * The insert's body, keys in the order the charging system documents them.
 * "EmployeeID" is the employee id as decimal text, unlike the number the
 * link request sends.
 */
export function insertVehicleBody(manufacturerId: number, modelId: number, identity: CmsDetailsModel, vehicle: VehicleDetailsModel) {
  return {
    ActionID: identity.actionId,
    RegistrationNumber: vehicle.dmplRegistrationnumberC,
    StatusID: identity.statusId,
    ConnectorTypeID: 0,
    ManufacturerId: manufacturerId,
    ModelId: modelId,
    VINNumber: vehicle.chassisnumberC,
    VehicleTypeId: SCOOTER_TYPE,
    OrganizationId: identity.organizationId,
    IsPreferredCheck: false,
    EmployeeID: String(identity.employeeId),
  };
}

/** The charging-system calls that register a new owner's scooter, and the app backend's link to that user. */
export class CmsLoginService {
  /** The one instance for the run. */
  static readonly instance = madeOnFirstUse(() => new CmsLoginService());

  private constructor(private readonly api: APIService = APIService.instance()) {}

  async getManufacturerByKPSTVehicleType(): Promise<ManufacturerByKpstVehicleTypeModel[]> {
    const reply = await this.api.post('/ParkingStation/BookParkingStation/GetManufacturerByKPSTVehicleType', ApiType.CMS, {
      data: { ManufacturerTypeId: 1, ActionID: 2, VehicleTypeId: SCOOTER_TYPE, OrganizationId: 1 },
      requireToken: true,
    });
    return listOf(reply.data, 'Manufacturer list', ManufacturerByKpstVehicleTypeModel.fromJson);
  }

  /** "OrganizationId" goes as the text "1" here, as the charging system takes it on this call. */
  async getVehicleModelDetailsByManufactureID(manufacturerId: number): Promise<VehicleModelIdModel[]> {
    const reply = await this.api.post('/ParkingStation/BookParkingStation/GetModelByKPSTVehicleType', ApiType.CMS, {
      data: { ManufacturerId: manufacturerId, VehicleTypeId: SCOOTER_TYPE, ActionID: 2, OrganizationId: '1' },
      requireToken: true,
    });
    return listOf(reply.data, 'Vehicle model list', VehicleModelIdModel.fromJson);
  }

  /** The charging system's id of the new vehicle. */
  async insertKPSTVehicleDetail(
    manufacturerId: number,
    modelId: number,
    identity: CmsDetailsModel,
    vehicle: VehicleDetailsModel,
  ): Promise<number> {
    const reply = await this.api.post('/ParkingStation/BookParkingStation/InsertKPSTVehicleDetail', ApiType.CMS, {
      data: insertVehicleBody(manufacturerId, modelId, identity, vehicle),
      requireToken: true,
    });
    if (reply.status !== 200 || typeof reply.data !== 'number' || !Number.isInteger(reply.data)) throw new Error(INSERT_VEHICLE_FAILED);
    return reply.data;
  }

  async updateCMS(identity: CmsDetailsModel): Promise<void> {
    const reply = await this.api.post('/orvo/api/v1/updatecms', ApiType.HEROKU, {
      data: { cms_userid: identity.employeeId, phone: identity.mobileNumber },
      requireToken: true,
    });
    if (reply.status !== 200) throw new Error(UPDATE_CMS_FAILED);
  }
}
