import { z } from 'zod';
import { requiredWhole } from './json_fields';
import { keyedRecord, recordBase } from './keyed_record';

const flag = z.boolean();
const text = z.string();

const organization = keyedRecord(
  {
    OrganizationCode: text,
    OrganizationName: text,
    Status: text,
    OrganizationType: text,
    OrganizationSecretKey: text,
    WebSiteUrl: text,
    OrganizationId: requiredWhole,
    OrganizationTypeId: requiredWhole,
    ParentId: requiredWhole,
    StatusID: requiredWhole,
    MapApi: requiredWhole,
    CSK17: flag,
    CSK10: flag,
    CSK56: flag,
    CSK57: flag,
    CSK58: flag,
    CSK65: flag,
    CSK66: flag,
    OpenInfoOnSingleClick: flag,
    ScanQROnMap: flag,
    RemoveRatingFilter: flag,
    HideCalculator: flag,
    DomainSechema: text,
    Theme: text,
    BookingScreen: requiredWhole,
    BookingTime: requiredWhole,
    IsShowUserInfoText: flag,
    TwoFAuthentication: flag,
    EnableRevenueSharing: flag,
    SaveUserInfoText: text,
    AuthenticationMode: requiredWhole,
    EnableExtendBooking: flag,
    IsClusterView: flag,
    // Kept exactly as received; nothing in the app reads it.
    VehicleType: z.unknown().optional(),
    OrganizationSupportContact: text,
  },
  {
    OrganizationCode: 'organizationCode',
    OrganizationName: 'organizationName',
    Status: 'status',
    OrganizationType: 'organizationType',
    OrganizationSecretKey: 'organizationSecretKey',
    WebSiteUrl: 'webSiteUrl',
    OrganizationId: 'organizationId',
    OrganizationTypeId: 'organizationTypeId',
    ParentId: 'parentId',
    StatusID: 'statusId',
    MapApi: 'mapApi',
    CSK17: 'csk17',
    CSK10: 'csk10',
    CSK56: 'csk56',
    CSK57: 'csk57',
    CSK58: 'csk58',
    CSK65: 'csk65',
    CSK66: 'csk66',
    OpenInfoOnSingleClick: 'openInfoOnSingleClick',
    ScanQROnMap: 'scanQrOnMap',
    RemoveRatingFilter: 'removeRatingFilter',
    HideCalculator: 'hideCalculator',
    DomainSechema: 'domainSechema',
    Theme: 'theme',
    BookingScreen: 'bookingScreen',
    BookingTime: 'bookingTime',
    IsShowUserInfoText: 'isShowUserInfoText',
    TwoFAuthentication: 'twoFAuthentication',
    EnableRevenueSharing: 'enableRevenueSharing',
    SaveUserInfoText: 'saveUserInfoText',
    AuthenticationMode: 'authenticationMode',
    EnableExtendBooking: 'enableExtendBooking',
    IsClusterView: 'isClusterView',
    VehicleType: 'vehicleType',
    OrganizationSupportContact: 'organizationSupportContact',
  },
);

export type OrganizationFields = ReturnType<typeof organization.decode>;

/**
 * The charging system's organisation settings. Every key is required except
 * "VehicleType". The record holds the organisation's secret key, so its text
 * form leaves it out.
 */
export class OrganizationModel extends recordBase<OrganizationFields>() {
  static fromJson(json: unknown): OrganizationModel {
    return new OrganizationModel(organization.decode(json));
  }

  /** The same 35 keys in the same order; "VehicleType" is left out when it was missing. */
  toJson(): Record<string, unknown> {
    const json = organization.encode(this);
    if (json.VehicleType === undefined) delete json.VehicleType;
    return json;
  }

  override toString(): string {
    return `OrganizationModel(organizationId: ${this.organizationId}, organizationCode: ${this.organizationCode}, secret key: hidden)`;
  }
}
