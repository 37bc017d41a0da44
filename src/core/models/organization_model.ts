import type { z } from 'zod';
import { asReceived, flag, jsonRecord, text, whole } from './json_fields';

/** Every key is required except "VehicleType". */
const organization = jsonRecord(
  {
    OrganizationCode: text,
    OrganizationName: text,
    Status: text,
    OrganizationType: text,
    OrganizationSecretKey: text,
    WebSiteUrl: text,
    OrganizationId: whole,
    OrganizationTypeId: whole,
    ParentId: whole,
    StatusID: whole,
    MapApi: whole,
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
    BookingScreen: whole,
    BookingTime: whole,
    IsShowUserInfoText: flag,
    TwoFAuthentication: flag,
    EnableRevenueSharing: flag,
    SaveUserInfoText: text,
    AuthenticationMode: whole,
    EnableExtendBooking: flag,
    IsClusterView: flag,
    // Kept exactly as received; nothing in the app reads it.
    VehicleType: asReceived,
    OrganizationSupportContact: text,
  },
  {
    names: {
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
    describe: (o) => `OrganizationModel(organizationId: ${o.organizationId}, organizationCode: ${o.organizationCode}, secret key: hidden)`,
  },
);

/**
 * The charging system's organisation settings. The record holds the
 * organisation's secret key, so its text form leaves it out.
 */
export type OrganizationModel = z.infer<typeof organization.schema>;

export const OrganizationModel = {
  fromJson: organization.fromJson,
  /** The same 35 keys in the same order; "VehicleType" is left out when it was missing. */
  toJson: organization.toJson,
};
