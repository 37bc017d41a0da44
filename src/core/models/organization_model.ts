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
    describe: (o) => `OrganizationModel(organizationId: ${o.organizationId}, organizationCode: ${o.organizationCode}, secret key: hidden)`,
  },
);

/**
 * The charging system's organisation settings. The record holds the
 * organisation's secret key, so its text form leaves it out.
 */
export type OrganizationModel = z.infer<typeof organization.schema>;

export const OrganizationModel = {
  // Writing gives the same 35 keys in the same order; "VehicleType" is left out when it was missing.
  ...organization,
};
